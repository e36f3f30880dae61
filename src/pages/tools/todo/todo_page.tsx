/*
 * Shows the to-do list in an open and a completed section and writes the whole list back after
 * each change. The list is read once when the page is built; an unreadable value is copied to a
 * backup key and reported. Adding, toggling and deleting all go through `apply`, which updates a
 * ref, the React state and the store together, so delayed callbacks can work from the newest list.
 * A toggled task is drawn as a ghost in the section it leaves, while `arriving` holds it back from
 * the section it joins.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { newTodoId, TodoItem } from '../../../models/todo';
import { useBackDismiss } from '../../../router/navigator_view';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMounted } from '../../../components/use_mounted';
import { SwipeToDelete } from './swipe_to_delete';
import { completedTodos, encodeTodos, formatDate, pendingTodos, readTodos, todosBackupKey, todosKey, type LoadedTodos } from './todo_logic';

type Section = 'pending' | 'completed';

/** A row that has left its section and is sliding out, drawn as it looked before. */
interface Ghost {
  /**
   * Made from a counter instead of the task's id, so two ghosts of one task can slide out at the
   * same time without sharing a React key.
   */
  key: string;
  /**
   * The task before the change, so its checkbox and text style do not switch while it slides out.
   */
  item: TodoItem;
  /**
   * The row's position in its sorted section just before it left.
   */
  index: number;
}

type Row = { kind: 'item'; item: TodoItem } | { kind: 'ghost'; ghost: Ghost };

function debugPrint(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}

function loadTodos(): LoadedTodos {
  // The second argument separates a missing key from a value that is not a string: in both cases
  // there is no text, but only the latter has a raw value and counts as an error.
  return readTodos(StorageUtils.getString(todosKey), StorageUtils.getRaw(todosKey) !== null);
}

/** Keeps the unreadable value, so the next save does not wipe the tasks it may still hold. */
async function backUpTodos(): Promise<boolean> {
  // Prefers the decoded string and falls back to the raw value when the key holds something other
  // than a string.
  const text = StorageUtils.getString(todosKey) ?? StorageUtils.getRaw(todosKey);
  // False when there is nothing to copy or the store refuses the write; the caller picks its
  // message by this.
  return text !== null && (await StorageUtils.setString(todosBackupKey, text));
}

function saveTodos(todos: readonly TodoItem[]): void {
  try {
    // The write is not awaited: the list on screen keeps the change even if the store refuses it,
    // and the refusal is only logged in development. The `catch` below takes errors thrown while
    // encoding.
    void StorageUtils.setString(todosKey, encodeTodos(todos)).then((ok) => {
      if (!ok) debugPrint('保存待办失败：', 'the store refused the write');
    });
  } catch (error) {
    debugPrint('保存待办失败：', error);
  }
}

export default function TodoPage() {
  const tr = useTr();
  const mounted = useMounted();
  // `loadTodos` is passed, not called, so later renders do not read the store again. `loaded`
  // keeps the result of that first read, including its error.
  const [loaded] = useState(loadTodos);
  const [todos, setTodos] = useState(loaded.todos);
  const latest = useRef(todos);
  // Ids of toggled tasks that are already in the list but not yet drawn in their new section.
  const [arriving, setArriving] = useState<ReadonlySet<string>>(() => new Set());
  const [ghosts, setGhosts] = useState<Record<Section, Ghost[]>>({ pending: [], completed: [] });
  const [adding, setAdding] = useState(false);
  const ghostCount = useRef(0);
  // The effect below runs again whenever `tr` changes. Without this flag it would repeat the toast
  // and, after a save, overwrite the backup with the new list.
  const reportedLoad = useRef(false);

  useEffect(() => {
    if (loaded.error === null || reportedLoad.current) return;
    reportedLoad.current = true;
    debugPrint('加载待办失败：', loaded.error);
    // Nothing is saved until the user changes a task, so the damaged value stays until then.
    void backUpTodos().then((backedUp) => {
      // The page may have been left while the backup was being written.
      if (!mounted.current) return;
      ToastUtils.showErrorMsg(
        backedUp
          ? tr('待办数据读取失败，已备份', 'Could not read saved tasks; a backup was kept')
          : tr('待办数据读取失败，且无法备份；下次修改将覆盖原数据', 'Could not read saved tasks, and no backup could be made; your next change will replace them'),
      );
    });
  }, [loaded, tr, mounted]);

  // Every change to the list must pass through here, so that the ref, the state and the store stay
  // in step.
  const apply = (next: TodoItem[]) => {
    latest.current = next;
    setTodos(next);
    saveTodos(next);
  };
  // Timers are not cleared when the page goes away; the check turns them into no-ops instead.
  const after = (ms: number, action: () => void) =>
    setTimeout(() => {
      if (mounted.current) action();
    }, ms);

  const addTodo = (title: string) => {
    // The position on screen comes from sorting by creation time. Putting the task first also
    // decides ties, since the sort keeps the order of equal times.
    apply([new TodoItem({ id: newTodoId(), title, createdAt: new Date() }), ...latest.current]);
    ToastUtils.showSuccessMsg(tr('添加成功', 'Added successfully'));
  };

  const toggleTodo = (item: TodoItem) => {
    const current = latest.current;
    const wasOpen = !item.isCompleted;
    const from: Section = wasOpen ? 'pending' : 'completed';
    // Looks the task up in the section the clicked row belonged to. It is absent if it was deleted
    // or already toggled since that render, and the call then does nothing.
    const index = (wasOpen ? pendingTodos(current) : completedTodos(current)).findIndex((t) => t.id === item.id);
    if (index < 0) return;
    // Reopening a task clears its completion time; completing it records the current one.
    const changed = item.copyWith({ completedAt: wasOpen ? new Date() : null, isCompleted: wasOpen });
    apply(current.map((t) => (t.id === item.id ? changed : t)));

    // `item` is the task before the change, and `index` was found before `apply` took the task out
    // of the section.
    const ghost: Ghost = { key: `ghost-${++ghostCount.current}`, item, index };
    setGhosts((g) => ({ ...g, [from]: [...g[from], ghost] }));
    // Compares by identity, so a newer ghost of the same task stays. The 300 ms match the
    // slide-out animation.
    after(300, () => setGhosts((g) => ({ ...g, [from]: g[from].filter((x) => x !== ghost) })));
    // Hides the task from its new section for 200 ms, so it starts to slide in while its ghost
    // still has 100 ms to go.
    setArriving((s) => new Set(s).add(item.id));
    after(200, () =>
      setArriving((s) => {
        // Copies the set because React skips the update when it gets the same object back.
        const rest = new Set(s);
        rest.delete(item.id);
        return rest;
      }),
    );
  };

  const deleteTodo = (item: TodoItem) => {
    const current = latest.current;
    const section = item.isCompleted ? completedTodos(current) : pendingTodos(current);
    // A second dismissal of a task that is already gone neither saves nor shows a toast.
    if (!section.some((t) => t.id === item.id)) return;
    apply(current.filter((t) => t.id !== item.id));
    ToastUtils.showInfoMsg(tr('已删除', 'Deleted'));
  };

  // The dialog closes first and the task is added 50 ms later; null means cancelled and adds
  // nothing.
  const closeAddDialog = (title: string | null) => {
    setAdding(false);
    if (title !== null) after(50, () => addTodo(title));
  };

  const pending = pendingTodos(todos);
  const completed = completedTodos(todos);
  // Leaves out arriving tasks, then puts each ghost back at its old position. With tasks A and C
  // and a ghost of index 1, the rows are A, ghost, C. An index beyond the end places the ghost
  // last.
  const rowsOf = (sorted: TodoItem[], sectionGhosts: Ghost[]): Row[] => {
    const rows: Row[] = sorted.filter((t) => !arriving.has(t.id)).map((item) => ({ kind: 'item', item }));
    for (const ghost of sectionGhosts) rows.splice(Math.min(ghost.index, rows.length), 0, { kind: 'ghost', ghost });
    return rows;
  };
  // One instant for the whole render, so all rows agree on what "today" is.
  const now = new Date();
  // Ghosts get neither the swipe wrapper nor a toggle handler, because their task has already
  // moved.
  const renderRow = (row: Row) =>
    row.kind === 'item' ? (
      <SwipeToDelete onDismissed={() => deleteTodo(row.item)}>
        <TodoRow item={row.item} now={now} tr={tr} onToggle={() => toggleTodo(row.item)} />
      </SwipeToDelete>
    ) : (
      <TodoRow item={row.ghost.item} now={now} tr={tr} />
    );

  // Both sections stay mounted while there is any task, even when one is empty. The completed
  // section thus counts as built before its first task arrives, and that row can slide in.
  return (
    <ToolScaffold title={tr('待办清单', 'To-Do List')}>
      {todos.length === 0 ? (
        <Centered icon={<ChecklistRounded sx={{ fontSize: 80 }} />} text={tr('暂无待办', 'No tasks yet')} />
      ) : (
        <Box sx={{ p: 2, pb: 12 }}>
          <AnimatedSection label={tr('待办', 'Open tasks')} rows={rowsOf(pending, ghosts.pending)} renderRow={renderRow} />
          {completed.length > 0 && <CompletedHeader count={completed.length} />}
          <AnimatedSection label={tr('已完成', 'Completed')} rows={rowsOf(completed, ghosts.completed)} renderRow={renderRow} />
          {pending.length === 0 && completed.length > 0 && (
            <Centered icon={<TaskAltRounded sx={{ fontSize: 72 }} />} text={tr('太棒了！所有任务都已完成 🎉', 'Great! All tasks completed 🎉')} />
          )}
        </Box>
      )}
      <Fab
        color="primary"
        aria-label={tr('添加待办', 'Add Task')}
        onClick={() => setAdding(true)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddRounded />
      </Fab>
      {adding && <AddTodoDialog onClose={closeAddDialog} />}
    </ToolScaffold>
  );
}

/**
 * One section's rows. Rows that join after the section was first built slide in from the right
 * while they fade in (300 ms); leaving rows (ghosts) do the reverse.
 */
function AnimatedSection({ label, rows, renderRow }: { label: string; rows: Row[]; renderRow: (row: Row) => ReactNode }) {
  // False during the first render and true after it, so rows present from the start appear without
  // sliding. Setting a ref causes no render of its own.
  const built = useRef(false);
  useEffect(() => {
    built.current = true;
  }, []);
  return (
    <Box role="list" aria-label={label}>
      {rows.map((row) =>
        row.kind === 'item' ? (
          <SlideRow key={row.item.id} entering={built.current}>
            {renderRow(row)}
          </SlideRow>
        ) : (
          <SlideRow key={row.ghost.key} leaving>
            {renderRow(row)}
          </SlideRow>
        ),
      )}
    </Box>
  );
}

/**
 * A leaving row loses its list role, is hidden from assistive technology and takes no clicks, so
 * only current tasks count as list items. `forwards` keeps it out of view after the animation
 * until its ghost is removed.
 */
function SlideRow({ entering = false, leaving = false, children }: { entering?: boolean; leaving?: boolean; children: ReactNode }) {
  // Only a row that mounts into a built section animates; later renders keep it still.
  const [enters] = useState(entering);
  return (
    <Box
      role={leaving ? undefined : 'listitem'}
      aria-hidden={leaving || undefined}
      sx={{
        mb: 1,
        pointerEvents: leaving ? 'none' : undefined,
        animation: leaving ? 'todo-slide-out 300ms ease-in forwards' : enters ? 'todo-slide-in 300ms ease-out' : 'none',
        '@keyframes todo-slide-in': { from: { transform: 'translateX(100%)', opacity: 0 }, to: { transform: 'none', opacity: 1 } },
        '@keyframes todo-slide-out': { from: { transform: 'none', opacity: 1 }, to: { transform: 'translateX(100%)', opacity: 0 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Without `onToggle`, as for ghosts, the row is display only.
 */
function TodoRow({ item, now, tr, onToggle }: { item: TodoItem; now: Date; tr: Translate; onToggle?: () => void }) {
  const theme = useTheme();
  const done = item.isCompleted;
  // The whole row toggles the task. The checkbox stops its click from reaching the row's handler,
  // so one click calls `onToggle` once.
  return (
    <Box
      onClick={onToggle}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 0.5,
        pr: 2,
        py: 1,
        borderRadius: 3,
        bgcolor: theme.m3.surfaceContainerLow,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Checkbox
        checked={done}
        onClick={(e) => e.stopPropagation()}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': item.title } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodyLarge"
          sx={{
            overflowWrap: 'anywhere',
            textDecoration: done ? 'line-through' : 'none',
            opacity: done ? 0.5 : 1,
            transition: 'opacity 200ms, text-decoration-color 200ms',
          }}
        >
          {item.title}
        </Typography>
        {item.description && (
          <Typography variant="bodySmall" sx={{ opacity: 0.6, overflowWrap: 'anywhere' }}>
            {item.description}
          </Typography>
        )}
        <Typography variant="bodySmall" sx={{ opacity: 0.4 }}>
          {formatDate(item.createdAt, now, tr)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The count comes from the list and not from the drawn rows, so it already includes a task that is
 * still arriving.
 */
function CompletedHeader({ count }: { count: number }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5, mt: 1, color: 'text.secondary' }}>
      <CheckCircleRounded fontSize="small" />
      <Typography variant="titleSmall" component="h2" sx={{ flex: 1 }}>
        {tr('已完成', 'Completed')}
      </Typography>
      <Box sx={{ minWidth: 24, px: 1, borderRadius: 3, textAlign: 'center', typography: 'labelMedium', bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }}>
        {count}
      </Box>
    </Box>
  );
}

function Centered({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ minHeight: 240, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <Box sx={{ opacity: 0.3, display: 'flex' }}>{icon}</Box>
      <Typography variant="bodyLarge" sx={{ color: 'text.secondary' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Asks for a task's text; closes with the trimmed text, or with null when cancelled. */
function AddTodoDialog({ onClose }: { onClose: (title: string | null) => void }) {
  const tr = useTr();
  const [text, setText] = useState('');
  // Always active, because this component is mounted only while the dialog is open. Back then acts
  // like Cancel.
  useBackDismiss(true, () => onClose(null));

  // Blank text brings up an error and leaves the dialog open; "  Buy milk  " closes it with "Buy
  // milk".
  const confirm = () => {
    const title = text.trim();
    if (title === '') {
      ToastUtils.showErrorMsg(tr('请输入待办内容', 'Please enter task content'));
      return;
    }
    onClose(title);
  };
  // Used for the Enter key: unlike the button, it ignores blank text without a message.
  const submit = () => {
    const title = text.trim();
    if (title !== '') onClose(title);
  };

  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{tr('添加待办', 'Add Task')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the suggested characters and must
            // not submit the half-written task.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit();
            }
          }}
          placeholder={tr('请输入待办内容', 'Enter task content')}
          slotProps={{ htmlInput: { 'aria-label': tr('添加待办', 'Add Task'), enterKeyHint: 'done' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr('取消', 'Cancel')}</Button>
        <Button variant="contained" onClick={confirm}>
          {tr('确定', 'Confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
