/*
 * Shows a full-width scale with a movable line and keeps a list of saved measurements. Stored
 * settings and the factor are loaded when the page opens and again when the calibration page
 * closes. The reading is not state: each render works it out from the touch, the width, the factor
 * and the settings. Flip, unit and record changes all go through one function that updates a ref,
 * the state and the storage together, while touches are not stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { BottomSheet } from '../../../components/bottom_sheet';
import { TooltipIconButton } from '../../../components/tooltip_icon_button';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { useLandscapeMode } from '../../../platform/landscape';
import { useAppProvider } from '../../../providers/contexts';
import { useNavigator } from '../../../router/navigator_view';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useWindowWidth } from '../../../utils/use_window_size';
import { largestCalibrationFactor } from './models/calibration_mode';
import { MeasurementRecord, RULER_CALIBRATION_FACTOR_KEY, RULER_SETTINGS_KEY, RulerSettings } from './models/ruler_settings';
import { RulerRecordsPanel } from './components/ruler_records_panel';
import { RulerScale, SCALE_HEIGHT } from './components/ruler_scale';
import { RulerTouchArea } from './components/ruler_touch_area';
import { TouchIndicator } from './components/measuring_marker';
import { clampTouchX, measuredValue } from './ruler_logic';

/**
 * Reads both stored keys: the settings text (defaults when unreadable) and the factor. A factor
 * that no calibration can store is damage and counts as absent: the scale draws a mark for every
 * centimetre of the span, and an endless or vast span keeps its drawing from ever finishing.
 */
async function readStored(): Promise<{ settings: RulerSettings; factor: number }> {
  // Must finish first, because the getters below return directly and do not wait for the storage
  // themselves.
  await StorageUtils.initialize();
  const factor = StorageUtils.getDouble(RULER_CALIBRATION_FACTOR_KEY);
  // The comparisons also turn away values that are not numbers, since NaN > 0 is false, and
  // Infinity fails the upper bound. A missing key and a damaged factor both give 1.0, and nothing
  // is written back.
  return {
    settings: RulerSettings.decode(StorageUtils.getString(RULER_SETTINGS_KEY)),
    factor: factor !== null && factor > 0 && factor <= largestCalibrationFactor ? factor : 1.0,
  };
}

/**
 * The write is not awaited, so the screen changes at once and does not depend on the storage's
 * speed.
 */
function _saveSettings(settings: RulerSettings): void {
  void StorageUtils.setString(RULER_SETTINGS_KEY, settings.encode());
}

// Cards sit 20 from the screen's edges, clear of notches and rounded corners.
const inset = (side: 'left' | 'right' | 'bottom') => `calc(20px + env(safe-area-inset-${side}))`;

export default function RulerPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const app = useAppProvider();
  const nav = useNavigator();
  const mounted = useMounted();
  const screenWidth = useWindowWidth();
  // Belongs to this page and not to the calibration page, which is pushed over it while this one
  // stays mounted, so landscape lasts through both.
  useLandscapeMode();
  // Defaults stand in until the first load ends, so the page can be drawn straight away.
  const [settings, setSettings] = useState(() => new RulerSettings());
  const [factor, setFactor] = useState(1.0);
  // Only x takes part in the measuring; y just places the indicator under the finger.
  const [touch, setTouch] = useState({ x: 0, y: 0 });
  const [recordsOpen, setRecordsOpen] = useState(false);
  // Holds the newest settings for the handlers. State alone would be that of the last render, so
  // two changes before the next render would both start from the same old settings and the second
  // would undo the first.
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  // Working this out on each render lets a flip, a unit change, a new factor or a resized window
  // show at once without another touch. At x 400 of 800 with factor 1 it is 7.5, and 2.95 after a
  // change to inches.
  const measured = measuredValue(touch.x, screenWidth, factor, settings.isFlipped, settings.useInches);

  // Replaces the settings and the factor together from one read. The check after the wait keeps a
  // load that ends after the page has closed from setting state.
  const _loadSettings = useCallback(async () => {
    const loaded = await readStored();
    if (!mounted.current) return;
    setSettings(loaded.settings);
    setFactor(loaded.factor);
  }, [mounted]);

  useEffect(() => {
    void _loadSettings();
  }, [_loadSettings]);

  // The one way settings are changed by the user. The ref is set first so that a further change
  // before the next render builds on this one; the state then redraws the page and the whole
  // settings text is written.
  const change = (next: RulerSettings) => {
    settingsRef.current = next;
    setSettings(next);
    _saveSettings(next);
  };

  // A drag past an edge is held there, so on a screen 800 wide x 950 becomes 800 and the indicator
  // stays on the screen.
  const _onTouchAt = (x: number, y: number) => setTouch({ x: clampTouchX(x, screenWidth), y });

  const _toggleFlip = () => change(settingsRef.current.copyWith({ isFlipped: !settingsRef.current.isFlipped }));
  const _toggleUnit = () => change(settingsRef.current.copyWith({ useInches: !settingsRef.current.useInches }));

  const _startCalibration = async () => {
    // Any way the calibration page goes (Complete, its back button, the system Back) ends here.
    await nav.pushNamed('/rulerCalibration');
    // The factor comes from storage, not from the route's result, so leaving with Back after a
    // reset is picked up as well. If the ruler itself has gone in the meantime, nothing is loaded.
    if (mounted.current) await _loadSettings();
  };

  const _saveRecord = () => {
    // At zero there is nothing to save: no record, no write and no toast.
    if (!(measured > 0)) return;
    const current = settingsRef.current;
    // The new record goes to the end, so storage runs from oldest to newest; the panel gets a
    // reversed copy, which leaves this order untouched. The record keeps two decimals even where
    // the display shows one: 5.06 is shown as 5.1cm but saved as 5.06.
    change(current.copyWith({ records: [...current.records, MeasurementRecord.create(measured, current.useInches)] }));
    ToastUtils.showSuccessMsg(tr('保存成功', 'Saved successfully'));
  };

  // Takes a list of ids, so one call can remove several records with a single write and a single
  // toast. An id that matches no record changes nothing in the list.
  const _deleteRecords = (ids: string[]) => {
    const current = settingsRef.current;
    change(current.copyWith({ records: current.records.filter((r) => !ids.includes(r.id)) }));
    ToastUtils.showSuccessMsg(tr('删除成功', 'Deleted successfully'));
  };

  const _clearAllRecords = () => {
    // Only the records are replaced; orientation and unit are carried over by copyWith.
    change(settingsRef.current.copyWith({ records: [] }));
    ToastUtils.showSuccessMsg(tr('已清空全部', 'All cleared'));
  };

  const closeRecords = () => setRecordsOpen(false);

  const unitText = settings.useInches ? 'inch' : 'cm';
  // The reading already has two decimals; centimetres are cut to one here for display only, so
  // 13.13 is shown as 13.1cm.
  const valueText = settings.useInches ? `${measured.toFixed(2)}inch` : `${measured.toFixed(1)}cm`;

  // The touch area lies at the bottom, and the scale's band, the cards and their buttons lie over
  // it, so pressing a button does not move the line. On narrow screens the card with the reading
  // is raised by 84 px to clear the row of buttons.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <RulerTouchArea testId="ruler-touch-area" onTouchAt={_onTouchAt} />
      {/* The band under the scale takes its own touches, so they do not move the line. */}
      <Box sx={{ position: 'absolute', left: 0, top: 0, width: '100%', height: SCALE_HEIGHT }}>
        <RulerScale width={screenWidth} factor={factor} flipped={settings.isFlipped} inches={settings.useInches} color={m3.onSurface} />
      </Box>
      <TouchIndicator x={touch.x} y={touch.y} color={app.seedColor.toCss()} background={m3.surface} />
      <Card
        elevation={2}
        sx={{
          position: 'absolute',
          left: inset('left'),
          bottom: { xs: `calc(${inset('bottom')} + 84px)`, sm: inset('bottom') },
          borderRadius: '16px',
          px: 3,
          py: 2,
        }}
      >
        <Typography variant="headlineLarge" component="output" aria-live="polite" data-testid="ruler-value" sx={{ fontWeight: 700 }}>
          {valueText}
        </Typography>
      </Card>
      <Card
        elevation={2}
        sx={{ position: 'absolute', right: inset('right'), bottom: inset('bottom'), borderRadius: '16px', p: 1, display: 'flex', gap: 0.5 }}
      >
        <TooltipIconButton label={tr('翻转', 'Flip')} onClick={_toggleFlip}>
          <SwapHorizRounded />
        </TooltipIconButton>
        <TooltipIconButton label={tr('校准', 'Calibrate')} onClick={() => void _startCalibration()}>
          <StraightenRounded />
        </TooltipIconButton>
        <TooltipIconButton label={tr('切换单位', 'Toggle Unit')} onClick={_toggleUnit} sx={{ minWidth: 48, borderRadius: '24px' }}>
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, lineHeight: '24px' }}>
            {unitText}
          </Typography>
        </TooltipIconButton>
        <TooltipIconButton label={tr('记录', 'Records')} onClick={() => setRecordsOpen(true)}>
          <HistoryRounded />
        </TooltipIconButton>
        <TooltipIconButton label={tr('保存', 'Save')} onClick={_saveRecord}>
          <SaveRounded />
        </TooltipIconButton>
      </Card>
      <BottomSheet open={recordsOpen} onClose={closeRecords} label={tr('测量记录', 'Measurement Records')} cornerRadius={16} paperSx={{ height: '90%' }}>
        <RulerRecordsPanel
          records={[...settings.records].reverse()}
          onDelete={_deleteRecords}
          onClearAll={_clearAllRecords}
          onClose={closeRecords}
        />
      </BottomSheet>
    </Box>
  );
}
