/*
 * Lets the user edit a draft of one roulette template and writes it to the stored list on request.
 * The draft lives in the page's state, the title as a string and the options as keyed rows, and
 * reaches the store when Save passes its checks. Saving reads the stored list again, merges the
 * draft into it, writes it back and closes the page with true. The option cards hold no draft of
 * their own and report changes upwards by index, while the two dialogs open for the row whose
 * index the page keeps.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TitleRounded from '@mui/icons-material/TitleRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useIsZh, useTr } from '../../../l10n/l10n_context';
import {
  paletteColor,
  RouletteOption,
  type RouletteTemplate,
} from '../../../models/roulette';
import { loadTemplates, saveTemplates } from './template_store';
import { useBackDismiss, useRoute } from '../../../router/navigator_view';
import { argbToCss, withOpacity } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import { canSpin } from './roulette_logic';
import {
  blankOptions,
  canRemoveOption,
  clampWeight,
  filterWeightInput,
  listWithSavedTemplate,
  newOption,
  parseWeight,
  withStarterNames,
  unreadableTemplatesText,
} from './template_editing';

/** An option with a key of its own for the list, since ids need not be unique. */
interface OptionRow {
  /**
   * Stays the same while the option's text or weight changes, so React keeps the card and its text
   * field mounted and the user keeps focus and cursor.
   */
  key: number;
  option: RouletteOption;
}

/**
 * Shared by every instance of the page and only counted up, so a key is not handed out twice. Each
 * call of toRows takes fresh keys, which makes React mount all the cards anew; ordinary edits
 * therefore must not go through it.
 */
let nextRowKey = 1;
const toRows = (options: RouletteOption[]): OptionRow[] => options.map((option) => ({ key: nextRowKey++, option }));

/** Creates a template (none given) or edits a copy of one. Closes with true once saved. */
export function EditTemplatePage({ template }: { template?: RouletteTemplate }) {
  const tr = useTr();
  const isZh = useIsZh();
  const { pop } = useRoute();
  // The prop is read on the first render only; a later change of template does not reach the
  // draft.
  const [title, setTitle] = useState(template?.title ?? '');
  // The initialiser is a function so that copying and key numbering do not run again on later
  // renders. The options are copied first because the page works on a draft that Back may discard.
  const [rows, setRows] = useState<OptionRow[]>(() =>
    toRows(withStarterNames(template ? template.options.map((o) => o.copy()) : blankOptions(), tr)),
  );
  // What a save needs to know about the template being edited; null marks a new one. Neither value
  // changes while the page is open, so it sits in a ref.
  const editing = useRef(template ? { id: template.id, isDefault: template.isDefault } : null);
  // The id serves as the Snackbar's key: showing the same text again mounts a new one, and its
  // four seconds start afresh.
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  // Both dialogs are driven by a row index, with null for closed. The row is looked up on each
  // render, so the dialog shows the current option and not a snapshot.
  const [weightIndex, setWeightIndex] = useState<number | null>(null);
  const [removeIndex, setRemoveIndex] = useState<number | null>(null);
  const mounted = useRef(true);
  // A ref and not state, because a second click can arrive before a re-render and must already see
  // the flag.
  const saving = useRef(false);

  // The flag is set again here, not just in useRef, because React's strict mode runs the cleanup
  // and then the effect once more on mounting in development; it would otherwise stay false and
  // block saving.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A change of language names two untitled options anew.
  useEffect(() => {
    // This also runs after the first render. When withStarterNames hands back the very array it
    // was given, nothing was renamed, and returning the current rows lets React skip the update.
    // Rebuilding them regardless would change every key and remount the cards.
    setRows((current) => {
      const options = current.map((r) => r.option);
      const named = withStarterNames(options, tr);
      return named === options ? current : toRows(named);
    });
  }, [isZh]); // eslint-disable-line react-hooks/exhaustive-deps -- starter names follow the language only

  const updateOption = (index: number, change: Partial<Pick<RouletteOption, 'text' | 'weight'>>) => {
    // Works from the current rows and not those of the last render, so updates queued together do
    // not overwrite one another.
    setRows((current) =>
      current.map((row, i) => {
        if (i !== index) return row;
        // The option in the previous state must not be mutated, so the change goes onto a copy.
        const option = row.option.copy();
        // Tested against undefined, as an empty text and a weight of 0 are both valid changes that
        // a truthiness check would drop.
        if (change.text !== undefined) option.text = change.text;
        if (change.weight !== undefined) option.weight = clampWeight(change.weight);
        return { key: row.key, option };
      }),
    );
  };

  const addOption = () => {
    // The count before adding is the new option's index: with two rows, newOption gets 2 and the
    // option is named as the third.
    setRows((current) => [...current, { key: nextRowKey++, option: newOption(current.length, Date.now(), tr) }]);
  };

  const removeOption = (index: number) => {
    // The minimum is checked against the rows at the time of the update, so two removals in quick
    // succession cannot both pass on an outdated count.
    setRows((current) => (canRemoveOption(current.length) ? current.filter((_, i) => i !== index) : current));
  };

  const showSnack = (text: string) => setSnack({ id: Date.now(), text });

  // Checks first, then loads, merges and writes, and closes the page last. A failed check leaves
  // the draft and the store as they are.
  const saveTemplate = async () => {
    if (saving.current) return;
    if (title === '') {
      showSnack(tr('请输入标题', 'Please enter a title'));
      return;
    }
    // Copied before the first await, so typing while the store is being read does not alter what
    // gets saved.
    const options = rows.map((r) => r.option.copy());
    // Weights of 0 and 0 are refused, while 0 and 1 pass, since a single positive weight is enough
    // to divide the wheel.
    if (!canSpin(options)) {
      showSnack(tr('至少一个选项的权重需大于 0', 'At least one option needs a weight above 0'));
      return;
    }
    // Raised after the checks, whose early returns lie outside the try and would leave it set.
    saving.current = true;
    try {
      // Read afresh at this point, so the draft is merged into the list as it is stored now.
      const loaded = await loadTemplates();
      // If the user has gone back during the load, the edits count as dropped and nothing is
      // written.
      if (!mounted.current) return;
      // A toast, because the page's own snackbar would vanish when the page closes a moment later.
      // Saving carries on, with an empty list if no templates came back.
      if (loaded.unreadable) {
        ToastUtils.showErrorMsg(unreadableTemplatesText(loaded, tr));
      }
      const list = listWithSavedTemplate(loaded.templates ?? [], editing.current, title, options, Date.now());
      await saveTemplates(list);
      // Checked again after the write: if the page is already gone, there is nothing left for it
      // to close.
      if (mounted.current) pop(true);
    } finally {
      // Runs after the early return and after a failed load or write too, so Save can be tried
      // again.
      saving.current = false;
    }
  };

  // An index without a row gives undefined, which keeps the dialog closed.
  const weightRow = weightIndex !== null ? rows[weightIndex] : undefined;
  const removeRow = removeIndex !== null ? rows[removeIndex] : undefined;

  return (
    <ToolScaffold
      title={template ? tr('编辑转盘', 'Edit Roulette') : tr('新建转盘', 'New Roulette')}
      actions={
        <Button
          variant="contained"
          size="small"
          startIcon={<SaveRounded />}
          onClick={() => void saveTemplate()}
          sx={{ mr: 1, px: 2, whiteSpace: 'nowrap' }}
        >
          {tr('保存', 'Save')}
        </Button>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <TitleRounded color="primary" />
            <Typography variant="titleSmall">{tr('转盘标题', 'Roulette Title')}</Typography>
          </Box>
          <TextField
            fullWidth
            size="small"
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            placeholder={tr('请输入转盘标题', 'Enter roulette title')}
            slotProps={{ htmlInput: { 'aria-label': tr('转盘标题', 'Roulette Title') } }}
          />
        </Card>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <FormatListBulletedRounded color="primary" />
          <Typography variant="titleSmall" sx={{ flex: 1 }}>
            {tr('转盘选项', 'Roulette Options')}
          </Typography>
          <Chip size="small" color="primary" variant="outlined" label={isZh ? `${rows.length} 个` : `${rows.length} `} />
        </Box>

        {rows.map((row, index) => (
          <OptionCard
            key={row.key}
            index={index}
            option={row.option}
            removable={canRemoveOption(rows.length)}
            onText={(text) => updateOption(index, { text })}
            onWeight={() => setWeightIndex(index)}
            onRemove={() => setRemoveIndex(index)}
          />
        ))}

        <Button variant="outlined" fullWidth startIcon={<AddRounded />} onClick={addOption}>
          {tr('添加选项', 'Add Option')}
        </Button>
      </Box>

      <WeightDialog
        open={weightRow !== undefined}
        weight={weightRow?.option.weight ?? 1}
        onClose={() => setWeightIndex(null)}
        onConfirm={(weight) => {
          // A null weight means the field held no usable number; the dialog then closes and the
          // old weight stays.
          if (weightIndex !== null && weight !== null) updateOption(weightIndex, { weight });
          setWeightIndex(null);
        }}
      />
      <RemoveOptionDialog
        optionText={removeRow?.option.text ?? null}
        onClose={() => setRemoveIndex(null)}
        onConfirm={() => {
          if (removeIndex !== null) removeOption(removeIndex);
          // Must be cleared with the removal: after deleting index 1 of three rows, the former
          // third row sits at index 1 and the dialog would ask about that one.
          setRemoveIndex(null);
        }}
      />
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          // A click elsewhere on the page does not dismiss the message, so the user can go on
          // editing while it shows.
          if (reason !== 'clickaway') setSnack(null);
        }}
      />
    </ToolScaffold>
  );
}

/**
 * A row of the editor, drawn wholly from its props. Typing goes up through onText and returns as a
 * new option, while the weight and delete buttons merely ask the page to open a dialog.
 */
function OptionCard({
  index,
  option,
  removable,
  onText,
  onWeight,
  onRemove,
}: {
  index: number;
  option: RouletteOption;
  removable: boolean;
  onText: (text: string) => void;
  onWeight: () => void;
  onRemove: () => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  // Follows the position and not the option, so removing a row shifts the number and colour of
  // those after it.
  const colour = paletteColor(index);
  // Serves as tooltip and accessible name, and so explains why the button is disabled. The span
  // around the button is needed because a disabled button fires no events for the Tooltip to react
  // to.
  const removeLabel = removable ? tr('删除选项', 'Delete Option') : tr('至少保留 2 个选项', 'Keep at least 2 options');
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          color: argbToCss(colour),
          bgcolor: withOpacity(colour, 0.15),
        }}
      >
        {index + 1}
      </Box>
      <TextField
        variant="standard"
        value={option.text}
        onChange={(e) => onText(e.target.value)}
        placeholder={tr(`选项${index + 1}`, `Option ${index + 1}`)}
        slotProps={{ htmlInput: { 'aria-label': tr(`选项${index + 1}`, `Option ${index + 1}`) } }}
        sx={{
          flex: 1,
          minWidth: 0,
          '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottom: 'none' },
        }}
      />
      <Chip
        icon={<TuneRounded />}
        label={option.weight}
        onClick={onWeight}
        aria-label={`${tr('设置权重', 'Set Weight')} ${option.weight}`}
        sx={{ '& .MuiChip-icon': { color: theme.m3.primary } }}
      />
      <Tooltip title={removeLabel}>
        <span>
          <IconButton aria-label={removeLabel} disabled={!removable} onClick={onRemove} sx={{ color: 'error.main' }}>
            <DeleteOutlineRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Card>
  );
}

/**
 * Edits the weight as text of its own and hands over a parsed number on Confirm; closing any other
 * way leaves the option as it was.
 */
function WeightDialog({
  open,
  weight,
  onClose,
  onConfirm,
}: {
  open: boolean;
  weight: number;
  onClose: () => void;
  onConfirm: (weight: number | null) => void;
}) {
  const tr = useTr();
  // A string and not a number, so the field may be empty while the user retypes.
  const [text, setText] = useState('');
  useBackDismiss(open, onClose);
  useEffect(() => {
    // The component stays mounted while closed, so a cancelled entry would linger: with 5 typed
    // over a weight of 2 and then cancelled, the next opening must show 2 again.
    if (open) setText(String(weight));
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps -- starts from the weight each time it opens
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>{tr('设置权重', 'Set Weight')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(filterWeightInput(e.target.value))}
          placeholder={tr('请输入权重（0-99）', 'Enter weight (0-99)')}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: 2,
              'aria-label': tr('设置权重', 'Set Weight'),
            },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('取消', 'Cancel')}</Button>
        <Button onClick={() => onConfirm(parseWeight(text))}>{tr('确定', 'Confirm')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks before an option is removed; the removal itself happens in the page's onConfirm.
 */
function RemoveOptionDialog({
  optionText,
  onClose,
  onConfirm,
}: {
  optionText: string | null;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const tr = useTr();
  const isZh = useIsZh();
  // Compared with null, since an option may have an empty text and must still be deletable.
  const open = optionText !== null;
  const shown = useRef('');
  // Remembers the last text because optionText turns null at once on closing, while the dialog is
  // still fading out; the question would otherwise show empty quotes for that moment.
  if (optionText !== null) shown.current = optionText;
  useBackDismiss(open, onClose);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DeleteRounded color="error" />
        {tr('确认删除', 'Confirm Delete')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
          {isZh
            ? `确定要删除「${shown.current}」吗？\n至少需要保留 2 个选项。`
            : `Are you sure you want to delete "${shown.current}"?\nAt least 2 options must remain.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('取消', 'Cancel')}</Button>
        <Button variant="contained" color="error" onClick={onConfirm}>
          {tr('删除', 'Delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
