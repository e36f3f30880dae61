/*
 * Edits a vibration's interval, duration, count and endless mode with three sliders and a switch.
 * The outer component handles opening, closing and back dismissal, and mounts the body only while
 * the dialog is open, so each opening starts again from the current `initial`. The body holds a
 * working copy: dragging a slider changes just that copy, while releasing it or flipping the
 * switch also sends the whole settings through `onChange`. There is no step that undoes a change,
 * because values have already been handed over when Done closes the dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { useIsZh, useTr } from '../../../l10n/l10n_context';
import { useBackDismiss } from '../../../router/navigator_view';
import { formatCount, formatInterval, type VibratorSettings } from './vibrator_settings';

export interface SettingsDialogProps {
  open: boolean;
  initial: VibratorSettings;
  onChange: (settings: VibratorSettings) => void;
  onClose: () => void;
}

/** Keeps the dialog's own values from the moment it opens; the page gets them on each commit. */
export function SettingsDialog({ open, initial, onChange, onClose }: SettingsDialogProps) {
  useBackDismiss(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '20px' } } }} fullWidth maxWidth="xs">
      {open && <SettingsDialogBody initial={initial} onChange={onChange} onClose={onClose} />}
    </Dialog>
  );
}

function SettingsDialogBody({ initial, onChange, onClose }: Omit<SettingsDialogProps, 'open'>) {
  const tr = useTr();
  const zh = useIsZh();
  const { m3 } = useTheme();
  const [values, setValues] = useState(initial);

  // Builds a new object with whole numbers, so an interval of 1200.4 would reach the page as 1200.
  // A field added to the settings must be added here too, or it is dropped on the way to the
  // parent.
  const _notifyParent = (next: VibratorSettings) =>
    onChange({
      interval: Math.round(next.interval),
      count: Math.round(next.count),
      duration: Math.round(next.duration),
      isInfinite: next.isInfinite,
    });

  // Called as a plain function, not used as a component: a component declared inside this body
  // would get a new identity on each render and remount the slider in the middle of a drag. `key`
  // selects the field and also forms the id that ties the label to the slider.
  const slider = (
    key: 'interval' | 'duration' | 'count',
    label: string,
    min: number,
    max: number,
    step: number,
    format: (v: number) => string,
  ) => (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography variant="titleSmall" id={`vibrator-${key}`}>
          {label}
        </Typography>
        <Typography variant="labelLarge" sx={{ color: m3.primary }}>
          {format(values[key])}
        </Typography>
      </Box>
      <Slider
        aria-labelledby={`vibrator-${key}`}
        min={min}
        max={max}
        step={step}
        value={values[key]}
        valueLabelDisplay="auto"
        valueLabelFormat={format}
        getAriaValueText={format}
        onChange={(_, v) => setValues((current) => ({ ...current, [key]: v as number }))}
        onChangeCommitted={(_, v) => {
          // Puts the released value in explicitly, so the parent gets the final position even if
          // the last drag update has not been rendered yet.
          const next = { ...values, [key]: v as number };
          setValues(next);
          _notifyParent(next);
        }}
      />
    </Box>
  );

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TuneRounded sx={{ color: m3.primary }} />
        {tr('震动设置', 'Vibration Settings')}
      </DialogTitle>
      <DialogContent>
        {slider('interval', tr('震动间隔', 'Interval'), 100, 5000, 100, (v) => formatInterval(v, zh))}
        {slider('duration', tr('单次振动时长', 'Duration'), 10, 1000, 10, (v) => formatInterval(v, zh))}
        {slider('count', tr('震动次数', 'Count'), 1, 20, 1, (v) => formatCount(Math.round(v), zh))}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleSmall" id="vibrator-infinite">
              {tr('无尽模式', 'Infinite Mode')}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: m3.onSurfaceVariant }}>
              {tr('持续震动直到手动停止', 'Vibrate until manually stopped')}
            </Typography>
          </Box>
          <Switch
            checked={values.isInfinite}
            slotProps={{ input: { 'aria-labelledby': 'vibrator-infinite' } }}
            onChange={(_, checked) => {
              // State and parent get the same object, since `values` still holds the old flag
              // until the next render. The count stays in it, so it is unchanged when endless mode
              // is switched off again.
              const next = { ...values, isInfinite: checked };
              setValues(next);
              _notifyParent(next);
            }}
          />
        </Box>
        <Button variant="contained" fullWidth onClick={onClose}>
          {tr('完成', 'Done')}
        </Button>
      </DialogContent>
    </>
  );
}
