/*
 * Lets the user stretch a line from the left edge to a known length and stores the correction
 * factor that follows from it. A touch is clamped to the screen and kept both as a position, for
 * the line and marker, and as an uncorrected reading, for the calculation. Complete turns mode and
 * reading into a factor, waits for the write and closes; Reset writes 1.0, clears the line and
 * stays open. The factor goes back to the ruler only through storage, not as a result of the
 * route.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { TooltipIconButton } from '../../../components/tooltip_icon_button';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { useAppProvider } from '../../../providers/contexts';
import { useRoute } from '../../../router/navigator_view';
import { StorageUtils } from '../../../utils/storage_utils';
import { useWindowWidth } from '../../../utils/use_window_size';
import { CalibrationMarker } from './components/measuring_marker';
import { RulerTouchArea } from './components/ruler_touch_area';
import { calibrationFactorFor, calibrationModes, type CalibrationMode } from './models/calibration_mode';
import { RULER_CALIBRATION_FACTOR_KEY } from './models/ruler_settings';
import { clampTouchX, uncorrectedLength } from './ruler_logic';
import { touchArea } from '../../../components/touch_area';

/**
 * The factor has its own key, apart from the ruler's settings text, and the ruler page reads that
 * same key when this page closes. Callers wait for the returned promise before they move on.
 */
function _saveCalibrationFactor(factor: number): Promise<boolean> {
  return StorageUtils.setDouble(RULER_CALIBRATION_FACTOR_KEY, factor);
}

export default function RulerCalibrationPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const seed = useAppProvider().seedColor.toCss();
  const { pop } = useRoute();
  const mounted = useMounted();
  const screenWidth = useWindowWidth();
  const [mode, setMode] = useState<CalibrationMode>('bankCard');
  // Zero means that nothing is measured yet: the line has no width and the marker sits at the left
  // edge.
  const [touchX, setTouchX] = useState(0);
  // Complete is disabled unless this is above 0, which keeps a zero reading out of the factor's
  // calculation. A touch very near the edge also counts as zero, since the reading is rounded: x
  // 0.2 of 900 is 0.0033 cm and becomes 0.
  const [measuredLength, setMeasuredLength] = useState(0);

  // Built on each render so that the name follows the current language. The Record type makes the
  // compiler ask for a name when a mode is added.
  const _modeNames: Record<CalibrationMode, string> = { bankCard: tr('银行卡', 'Bank Card'), custom5cm: '5cm' };

  // Clamping comes first so that the marker and the reading agree: on a screen 900 wide a drag to
  // x 1000 is held at 900 and reads 15. The stored factor plays no part here, so calibrating again
  // replaces the old factor instead of multiplying onto it.
  const _onTouchAt = (touchedX: number) => {
    const x = clampTouchX(touchedX, screenWidth);
    setTouchX(x);
    setMeasuredLength(uncorrectedLength(x, screenWidth));
  };

  // Mode and reading are those of the moment of pressing. With the bank card and the line at x
  // 303.6 of 900, the reading is 5.06 and the factor 5.4 / 5.06, about 1.067. The write must end
  // before the page closes, because closing makes the ruler read the factor again and it could
  // otherwise get the old one.
  const _onCalibrate = async () => {
    await _saveCalibrationFactor(calibrationFactorFor(mode, measuredLength));
    // Back may have been pressed during the write; the page is then already gone and must not be
    // popped again.
    if (mounted.current) pop();
  };

  // The line is cleared only after the write, so until then Complete keeps its reading and stays
  // enabled. Clearing the reading disables it until the next touch.
  const _onReset = async () => {
    await _saveCalibrationFactor(1.0);
    if (!mounted.current) return;
    setTouchX(0);
    setMeasuredLength(0);
  };

  // The touch area comes first so that the cards and the back button lie over it and take their
  // own presses. The measuring line ignores pointer events, so a finger on it still reaches the
  // touch area.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <RulerTouchArea testId="calibration-touch-area" onTouchAt={_onTouchAt} />
      <Box sx={{ position: 'absolute', top: 16, left: 'calc(16px + env(safe-area-inset-left))' }}>
        <TooltipIconButton label={tr('返回', 'Back')} onClick={() => pop()} sx={{ ...touchArea, color: m3.onSurface }}>
          <ArrowBackRounded />
        </TooltipIconButton>
      </Box>
      <Box
        aria-hidden
        sx={{ position: 'absolute', left: 0, bottom: 160, width: touchX, height: 2, bgcolor: seed, pointerEvents: 'none' }}
      />
      <CalibrationMarker x={touchX} color={seed} background={m3.surface} />
      <Card
        elevation={4}
        sx={{ position: 'absolute', top: 16, right: 'calc(20px + env(safe-area-inset-right))', width: 260, borderRadius: '16px', p: 2 }}
      >
        <Typography variant="bodyMedium" component="p" sx={{ lineHeight: 1.4 }}>
          {mode === 'bankCard'
            ? tr(
                '请将测量线与您的身份证、银行卡或其它ID-1卡的"短边"对齐。',
                'Please align the measuring line with the short edge of your ID card, bank card, or other ID-1 card.',
              )
            : tr('请利用你身边的尺子将测量线拉伸到5cm。', 'Please use a ruler to stretch the measuring line to 5cm.')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1.5 }}>
          <Typography id="calibration-mode-label" sx={{ fontSize: 14, color: seed }}>
            {tr('测量方式', 'Calibration Mode')}
          </Typography>
          <Select
            variant="standard"
            disableUnderline
            value={mode}
            onChange={(e) => setMode(e.target.value as CalibrationMode)}
            labelId="calibration-mode-label"
            sx={{ fontSize: 14, '& .MuiSelect-icon': { color: m3.onSurfaceVariant } }}
          >
            {calibrationModes.map((m) => (
              <MenuItem key={m} value={m} sx={{ fontSize: 14 }}>
                {_modeNames[m]}
              </MenuItem>
            ))}
          </Select>
        </Box>
      </Card>
      <Card
        elevation={4}
        sx={{
          position: 'absolute',
          right: 'calc(20px + env(safe-area-inset-right))',
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          width: 220,
          borderRadius: '16px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Button
          variant="contained"
          fullWidth
          disabled={!(measuredLength > 0)}
          onClick={() => void _onCalibrate()}
          sx={{ bgcolor: seed, color: '#fff', fontSize: 16, fontWeight: 500, borderRadius: '12px' }}
        >
          {tr('完成', 'Complete')}
        </Button>
        <Button variant="text" fullWidth onClick={() => void _onReset()} sx={{ color: m3.error, fontSize: 14 }}>
          {tr('重置校准', 'Reset Calibration')}
        </Button>
      </Card>
    </Box>
  );
}
