/*
 * Collects a timer's name and minutes as local text state and hands them to the caller once they
 * pass the checks. The fields start from `initial`, or from an empty name and the default minutes,
 * and stay free text until save parses them. A failed check shows a toast and returns with the
 * dialog and the typed text untouched. On success onSave runs first and onClose second; the dialog
 * stores nothing itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTr } from '../../../l10n/l10n_context';
import { useBackDismiss } from '../../../router/navigator_view';
import { ToastUtils } from '../../../utils/toast_utils';
import { defaultBreakMinutes, defaultFocusMinutes, hasRunnablePhases } from './tomato_timer_item';
import { parseBreakMinutes, parseFocusMinutes } from './tomato_timer_logic';

export interface TomatoTimerEditValues {
  name: string;
  focusMinutes: number;
  breakMinutes: number;
}

export interface TomatoTimerEditDialogProps {
  /** The timer being edited; none when a new one is added. */
  initial?: TomatoTimerEditValues;
  onSave: (values: TomatoTimerEditValues) => void;
  onClose: () => void;
}

/** Adds or edits a timer: its name and its focus and break minutes. */
export function TomatoTimerEditDialog({ initial, onSave, onClose }: TomatoTimerEditDialogProps) {
  const tr = useTr();
  const isEditMode = initial !== undefined;
  // The seeds of these three states are read on the first render only, so a later change of
  // `initial` would not reset the fields. The page mounts a new dialog for each opening, which
  // gives fresh seeds.
  const [name, setName] = useState(initial?.name ?? '');
  const [focusText, setFocusText] = useState(String(initial?.focusMinutes ?? defaultFocusMinutes));
  const [breakText, setBreakText] = useState(String(initial?.breakMinutes ?? defaultBreakMinutes));
  useBackDismiss(true, onClose);

  const save = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      ToastUtils.showErrorMsg(tr('请输入番茄钟名称', 'Please enter timer name'));
      return;
    }
    // Text that is no whole number becomes the default instead of an error: an empty focus field
    // saves as 25, and "2.5" in the break field as 5. "0" and "-3" are whole numbers, so they come
    // through unchanged and are refused by the next check.
    const focusMinutes = parseFocusMinutes(focusText);
    const breakMinutes = parseBreakMinutes(breakText);
    if (!hasRunnablePhases(focusMinutes, breakMinutes)) {
      ToastUtils.showErrorMsg(tr('专注和休息时间至少为 1 分钟', 'Focus and break must be at least 1 minute'));
      return;
    }
    onSave({ name: trimmed, focusMinutes, breakMinutes });
    onClose();
  };

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the input and lose the focus while typing. The visible label is separate
  // text, so aria-label names the input.
  const minutesField = (label: string, value: string, onChange: (text: string) => void) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="labelLarge" component="div" sx={{ mb: 1 }}>
        {label}
      </Typography>
      <TextField
        value={value}
        onChange={(e) => onChange(e.target.value)}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': label } }}
      />
    </Box>
  );

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>{isEditMode ? tr('编辑番茄钟', 'Edit Timer') : tr('添加番茄钟', 'Add Timer')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          label={tr('番茄钟名称', 'Timer Name')}
          placeholder={tr('例如：工作、学习', 'e.g., Work, Study')}
          sx={{ mt: 1, mb: 2 }}
        />
        <Box sx={{ display: 'flex', gap: 2 }}>
          {minutesField(tr('专注时间', 'Focus Time'), focusText, setFocusText)}
          {minutesField(tr('休息时间', 'Break Time'), breakText, setBreakText)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('取消', 'Cancel')}</Button>
        <Button variant="contained" onClick={save}>
          {isEditMode ? tr('保存', 'Save') : tr('添加番茄钟', 'Add Timer')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
