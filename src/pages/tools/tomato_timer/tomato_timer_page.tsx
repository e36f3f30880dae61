/*
 * Shows the stored timers as cards and lets the user add, edit, delete and start them. The list is
 * read from storage once, on the first render; after that the `timers` state leads, and each
 * change goes through `update`, which sets the state and writes the whole list back. One `dialog`
 * state decides which dialog is open, so at most one is shown and a step such as actions to edit
 * simply replaces it. If the first read found damage, an effect copies the stored value to the
 * backup key before any change overwrites it, and tells the user how that went.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CoffeeRounded from '@mui/icons-material/CoffeeRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { useBackDismiss, useNavigator } from '../../../router/navigator_view';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { TomatoTimerDetailPage } from './tomato_timer_detail_page';
import { TomatoTimerEditDialog, type TomatoTimerEditValues } from './tomato_timer_edit_dialog';
import {
  hasRunnablePhases,
  newTomatoTimerId,
  readTomatoList,
  tomatoTimerToJson,
  type LoadedTomatoList,
  type TomatoTimerItem,
} from './tomato_timer_item';

export const tomatoListKey = 'tomato_timer_list';
export const tomatoListBackupKey = 'tomato_timer_list_backup';

function loadTomatoList(): LoadedTomatoList {
  const entries = StorageUtils.getStringList(tomatoListKey);
  if (entries !== null) return readTomatoList(entries);
  // A null list means either that nothing is stored or that the value is no list. The raw value
  // tells them apart: absent gives a plain empty list, present counts as damage.
  return { items: [], damaged: StorageUtils.getRaw(tomatoListKey) !== null };
}

/** Keeps what could not be read before the next save replaces it; false when it could not. */
function backUpTomatoList(): Promise<boolean> {
  // Reads storage again instead of using the loaded items, because those no longer contain the
  // unreadable entries. A list is copied as a list; any other value is kept as its raw text.
  const entries = StorageUtils.getStringList(tomatoListKey);
  if (entries !== null) return StorageUtils.setStringList(tomatoListBackupKey, entries);
  return StorageUtils.setString(tomatoListBackupKey, StorageUtils.getRaw(tomatoListKey) ?? '');
}

/**
 * Dialogs about one timer hold its position in `timers`, not a copy, so what they show and change
 * comes from the current list.
 */
type DialogState =
  | { kind: 'none' }
  | { kind: 'add' }
  | { kind: 'edit'; index: number }
  | { kind: 'action'; index: number }
  | { kind: 'delete'; index: number };

export default function TomatoTimerPage() {
  const tr = useTr();
  const navigator = useNavigator();
  // Passing the function itself makes React call it for the initial state only. There is no
  // setter, so `damaged` keeps describing what was found at the start, even after later saves.
  const [loaded] = useState(loadTomatoList);
  const [timers, setTimers] = useState(loaded.items);
  const [dialog, setDialog] = useState<DialogState>({ kind: 'none' });
  // A ref, since setting it needs no render. It limits the backup to one per mount: the effect can
  // run again, for example when `tr` changes, and a second backup after a save would replace the
  // damaged data with the already shortened list.
  const reportedDamage = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    if (!loaded.damaged || reportedDamage.current) return;
    reportedDamage.current = true;
    // Nothing is saved until the user changes a timer, so the damaged list stays until then.
    void backUpTomatoList().then((backedUp) => {
      // Leaving the page does not stop the backup; only its message is dropped.
      if (!mounted.current) return;
      ToastUtils.showErrorMsg(
        backedUp
          ? tr('部分番茄钟数据读取失败，已备份', 'Some saved timers could not be read; a backup was kept')
          : tr('部分番茄钟数据读取失败，且无法备份；下次修改将覆盖原数据', 'Some saved timers could not be read, and no backup could be made; your next change will replace them'),
      );
    });
  }, [loaded, tr, mounted]);

  const saveTomatoList = (list: TomatoTimerItem[]) => {
    void StorageUtils.setStringList(tomatoListKey, list.map(tomatoTimerToJson));
  };
  // Callers pass a new array, never the changed old one, so React sees a different value and
  // renders. The write is started without waiting for it, and the screen shows the new list at
  // once.
  const update = (list: TomatoTimerItem[]) => {
    setTimers(list);
    saveTomatoList(list);
  };

  // New timers go to the end, so the positions of the existing ones stay the same.
  const addTomatoTimer = ({ name, focusMinutes, breakMinutes }: TomatoTimerEditValues) =>
    update([...timers, { id: newTomatoTimerId(), name, focusMinutes, breakMinutes }]);
  // Takes the position first and returns the save handler for the dialog. The values carry no id,
  // so the old one is put back in, and the timer keeps its identity and its place.
  const editTomatoTimer = (index: number) => (values: TomatoTimerEditValues) =>
    update(timers.map((t, i) => (i === index ? { id: t.id, ...values } : t)));
  // Later timers move up by one, so a position held from before would point at another timer; the
  // dialog state that holds it is reset in the same step.
  const deleteTomatoTimer = (index: number) => {
    update(timers.filter((_, i) => i !== index));
    setDialog({ kind: 'none' });
  };

  const startTomatoTimer = (timer: TomatoTimerItem) => {
    // The edit dialog refuses such minutes, but a stored entry is only checked for whole numbers,
    // so 0 can reach this point. The phase calculation needs both lengths above 0.
    if (!hasRunnablePhases(timer.focusMinutes, timer.breakMinutes)) {
      ToastUtils.showErrorMsg(tr('专注和休息时间至少为 1 分钟', 'Focus and break must be at least 1 minute'));
      return;
    }
    void navigator.push(<TomatoTimerDetailPage timer={timer} />);
  };

  const closeDialog = () => setDialog({ kind: 'none' });
  // Undefined unless an edit is open and its position exists; the edit dialog is rendered only
  // when both hold.
  const editing = dialog.kind === 'edit' ? timers[dialog.index] : undefined;

  return (
    <ToolScaffold title={<Box sx={{ textAlign: 'center', pr: 6 }}>{tr('番茄钟', 'Pomodoro Timer')}</Box>}>
      {timers.length === 0 ? (
        <EmptyState />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 12 }}>
          {timers.map((timer, index) => (
            <TimerCard
              key={timer.id + ':' + index}
              timer={timer}
              onStart={() => startTomatoTimer(timer)}
              onLongPress={() => setDialog({ kind: 'action', index })}
            />
          ))}
        </Box>
      )}
      <Fab
        color="primary"
        aria-label={tr('添加番茄钟', 'Add Timer')}
        onClick={() => setDialog({ kind: 'add' })}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddRounded />
      </Fab>
      {dialog.kind === 'add' && <TomatoTimerEditDialog onSave={addTomatoTimer} onClose={closeDialog} />}
      {dialog.kind === 'edit' && editing && (
        <TomatoTimerEditDialog initial={editing} onSave={editTomatoTimer(dialog.index)} onClose={closeDialog} />
      )}
      {dialog.kind === 'action' && (
        <ActionDialog
          onEdit={() => setDialog({ kind: 'edit', index: dialog.index })}
          onDelete={() => setDialog({ kind: 'delete', index: dialog.index })}
          onClose={closeDialog}
        />
      )}
      {dialog.kind === 'delete' && <DeleteDialog onDelete={() => deleteTomatoTimer(dialog.index)} onClose={closeDialog} />}
    </ToolScaffold>
  );
}

/**
 * Stands in for the cards while the list is empty; the add button stays on screen beside it.
 */
function EmptyState() {
  const tr = useTr();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 4, color: 'text.secondary' }}>
      <HourglassEmptyRounded sx={{ fontSize: 72, opacity: 0.5 }} />
      <Typography variant="titleMedium">{tr('暂无番茄钟', 'No timers yet')}</Typography>
      <Typography
        variant="bodyMedium"
        sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {tr('点击右下角添加番茄钟', 'Tap the button below to add a timer')}
      </Typography>
    </Box>
  );
}

const longPressMs = 500;

/**
 * One card that tells a tap from a long press. Pressing starts a timeout; releasing, moving away
 * or a cancelled pointer clears it, and if it runs out the actions open instead of the timer
 * starting. The start button lies outside the pressable area, so it calls `onStart` directly and
 * takes no part in this.
 */
function TimerCard({ timer, onStart, onLongPress }: { timer: TomatoTimerItem; onStart: () => void; onLongPress: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  // The pending press: its timeout and where it began, or null when none is pending. Kept in a ref
  // because changing it must not cause a render.
  const press = useRef<{ timeout: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Stays true after a long press until the next pointer-down, so that the click which follows the
  // release can be told from a tap.
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timeout);
    press.current = null;
  };
  // The effect returns `cancelPress` as its cleanup, so a card removed in mid-press does not call
  // `onLongPress` later.
  useEffect(() => cancelPress, []);

  const fireLongPress = () => {
    cancelPress();
    // Both the timeout and the context menu event can report the same press. Whichever comes first
    // opens the actions, and the other stops here.
    if (longPressed.current) return;
    longPressed.current = true;
    onLongPress();
  };
  const onPointerDown = (e: PointerEvent) => {
    // Each press starts clean: the flag of the last one is reset and a timeout still pending is
    // cleared before a new one is set.
    longPressed.current = false;
    cancelPress();
    press.current = { timeout: setTimeout(fireLongPress, longPressMs), x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    // Small finger movements are tolerated. A shift of 6 and 8 pixels is a distance of exactly 10
    // and keeps the press; 8 and 8 is about 11.3 and ends it, as when scrolling.
    if (press.current && Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > 10) cancelPress();
  };

  const detail = (minutes: number, zh: string, en: string) => tr(`${zh}：${minutes}分钟`, `${en}：${minutes}minutes`);
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea
        onClick={() => {
          // Releasing after a long press still produces a click, which must not start the timer
          // behind the dialog that has just opened.
          if (!longPressed.current) onStart();
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          // A phone browser's long press (and a right click) opens the actions too.
          e.preventDefault();
          fireLongPress();
        }}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, p: 2, WebkitTouchCallout: 'none', userSelect: 'none' }}
      >
        <Box sx={{ width: 4, height: 40, borderRadius: 2, bgcolor: theme.m3.primary, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" noWrap>
            {timer.name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 0.5, color: 'text.secondary' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, typography: 'bodySmall' }}>
              <TimerRounded sx={{ fontSize: 16 }} />
              {detail(timer.focusMinutes, '专注', 'Focus')}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, typography: 'bodySmall' }}>
              <CoffeeRounded sx={{ fontSize: 16 }} />
              {detail(timer.breakMinutes, '休息', 'Break')}
            </Box>
          </Box>
        </Box>
      </CardActionArea>
      <Button variant="contained" startIcon={<PlayArrowRounded />} onClick={onStart} sx={{ mr: 2, flexShrink: 0 }}>
        {tr('开始', 'Start')}
      </Button>
    </Card>
  );
}

/**
 * Neither choice closes this dialog itself: the page's handlers switch the dialog state to edit or
 * delete, which takes this one away.
 */
function ActionDialog({ onEdit, onDelete, onClose }: { onEdit: () => void; onDelete: () => void; onClose: () => void }) {
  const tr = useTr();
  useBackDismiss(true, onClose);
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{tr('操作', 'Action')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr('选择要执行的操作', 'Choose an action')}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={onEdit}>{tr('编辑番茄钟', 'Edit Timer')}</Button>
        <Button color="error" onClick={onDelete}>
          {tr('删除', 'Delete')}
        </Button>
        <Button onClick={onClose}>{tr('取消', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Confirming runs the page's delete handler, which also closes the dialog; cancelling leaves the
 * list as it is.
 */
function DeleteDialog({ onDelete, onClose }: { onDelete: () => void; onClose: () => void }) {
  const tr = useTr();
  useBackDismiss(true, onClose);
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{tr('确认删除', 'Confirm Delete')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr('确定要删除这个番茄钟吗？', 'Are you sure you want to delete this timer?')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('取消', 'Cancel')}</Button>
        <Button color="error" onClick={onDelete}>
          {tr('删除', 'Delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
