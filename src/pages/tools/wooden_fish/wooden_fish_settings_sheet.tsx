/*
 * Lays out the controls for mode, automatic interval, vibration, volume and custom text in a
 * bottom sheet. It keeps no state of its own: values come in through props, each control reports a
 * change through its callback, and the new value shows once the owner passes it back. Labels are
 * translated on render and colours come from the theme.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { BottomSheet, SheetHandle } from '../../../components/bottom_sheet';
import { ChoiceGroup } from '../../../components/choice_group';
import { useTr } from '../../../l10n/l10n_context';
import { AUTO_INTERVALS_MS, shownInterval } from './wooden_fish_logic';

/**
 * Fully controlled: an owner that ignores a callback leaves the matching control at its old value.
 * The interval row appears in auto mode alone, but the interval belongs to the owner, so it is
 * kept while the row is hidden.
 */
export function SettingsSheet(props: {
  open: boolean;
  /**
   * The sheet does not close itself; the owner has to answer by setting open to false.
   */
  onClose: () => void;
  autoMode: boolean;
  onAutoMode: (on: boolean) => void;
  /**
   * In milliseconds. It may lie outside the offered choices: 250 is displayed as 200 through
   * shownInterval, because a Select needs a value that matches one of its items. This affects the
   * display alone and does not call onAutoInterval.
   */
  autoInterval: number;
  onAutoInterval: (ms: number) => void;
  hapticOn: boolean;
  onHaptic: (on: boolean) => void;
  /**
   * From 0 to 1, the range of the slider, in steps of 0.001.
   */
  volume: number;
  /**
   * Called repeatedly while the slider is dragged, so the handler should stay cheap. The slider
   * gets a single number as its value and so reports a single number, which is what the cast in
   * its onChange relies on.
   */
  onVolume: (volume: number) => void;
  /**
   * May be empty. The clear button is shown only while there is text, and pressing it reports an
   * empty string, after which it disappears.
   */
  customText: string;
  onCustomText: (text: string) => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  // Style for each half of the mode switch. Equal flex gives both halves the same width whatever
  // the length of their labels, and the selected colours are repeated for hover so that pointing
  // at the chosen half does not change its background.
  const segment = {
    flex: 1,
    gap: 0.5,
    border: 'none',
    bgcolor: theme.m3.surfaceContainerHighest,
    color: theme.m3.onSurfaceVariant,
    '&.Mui-selected, &.Mui-selected:hover': { bgcolor: theme.m3.primary, color: theme.m3.onPrimary },
  };
  // The bottom padding adds the device's safe area to the usual 24px, which keeps the text field
  // clear of a home indicator. The paper is limited to 90% of the height, so some of the page
  // stays visible above a tall sheet.
  return (
    <BottomSheet
      open={props.open}
      onClose={props.onClose}
      label={tr('设置', 'Settings')}
      paperSx={{ bgcolor: theme.m3.surfaceContainerLow, maxHeight: '90%' }}
    >
      <Box sx={{ px: 3, pb: 'calc(24px + env(safe-area-inset-bottom))', pt: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SheetHandle />
        <Typography variant="titleLarge">{tr('设置', 'Settings')}</Typography>

        <SettingsRow icon={<SwapHorizRounded />} label={tr('模式', 'Mode')}>
          <ChoiceGroup
            look="segmented"
            choices={[
              { value: 'manual', label: tr('手动', 'Manual'), icon: <PanToolRounded sx={{ fontSize: 18 }} /> },
              { value: 'auto', label: tr('自动', 'Auto'), icon: <AutorenewRounded sx={{ fontSize: 18 }} /> },
            ]}
            value={props.autoMode ? 'auto' : 'manual'}
            onChoose={(mode) => props.onAutoMode(mode === 'auto')}
            sx={{ borderRadius: '20px', overflow: 'hidden', minWidth: 180 }}
            choiceSx={segment}
          />
        </SettingsRow>

        {props.autoMode && (
          <SettingsRow icon={<TimerRounded />} label={tr('自动间隔', 'Auto Interval')}>
            <Select
              size="small"
              value={shownInterval(props.autoInterval)}
              onChange={(e) => props.onAutoInterval(Number(e.target.value))}
              inputProps={{ 'aria-label': tr('自动间隔', 'Auto Interval') }}
            >
              {AUTO_INTERVALS_MS.map((ms) => (
                <MenuItem key={ms} value={ms}>
                  {ms}
                  {tr('毫秒', 'ms')}
                </MenuItem>
              ))}
            </Select>
          </SettingsRow>
        )}

        <SettingsRow icon={<VibrationRounded />} label={tr('震动', 'Vibration')}>
          <Switch
            checked={props.hapticOn}
            onChange={(_, on) => props.onHaptic(on)}
            slotProps={{ input: { 'aria-label': tr('震动', 'Vibration') } }}
          />
        </SettingsRow>

        <SettingsRow icon={<VolumeUpRounded />} label={tr('音量', 'Volume')}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: 180 }}>
            <VolumeDownRounded fontSize="small" />
            <Slider
              size="small"
              min={0}
              max={1}
              step={0.001}
              value={props.volume}
              onChange={(_, value) => props.onVolume(value as number)}
              aria-label={tr('音量', 'Volume')}
            />
            <VolumeUpRounded fontSize="small" />
          </Box>
        </SettingsRow>

        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
            <TextFieldsRounded sx={{ color: theme.m3.primary }} />
            <Typography variant="bodyLarge">{tr('自定义文字', 'Custom Text')}</Typography>
          </Box>
          <TextField
            fullWidth
            size="small"
            value={props.customText}
            onChange={(e) => props.onCustomText(e.target.value)}
            placeholder={tr('请输入自定义弹出文字', 'Enter custom floating text')}
            slotProps={{
              htmlInput: { 'aria-label': tr('自定义文字', 'Custom Text') },
              input: {
                endAdornment:
                  props.customText !== '' ? (
                    <InputAdornment position="end">
                      <IconButton size="small" aria-label={tr('清除', 'Clear')} onClick={() => props.onCustomText('')}>
                        <ClearRounded fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
        </Box>
      </Box>
    </BottomSheet>
  );
}

/**
 * One line of the sheet: icon, label, then the control passed as children. The label takes the
 * free width and so pushes the control to the far end. It is plain text, not tied to the control,
 * which is why the select, switch and slider each carry their own aria-label.
 */
function SettingsRow({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ display: 'flex', color: theme.m3.primary }}>{icon}</Box>
      <Typography variant="bodyLarge" sx={{ flex: 1 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}
