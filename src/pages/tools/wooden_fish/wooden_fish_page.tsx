import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { useBackDismiss } from '../../../router/navigator_view';
import { withOpacity } from '../../../utils/color';
import { useWindowHeight } from '../../../utils/use_window_size';
import { KnockPlayer } from './knock_player';
import {
  AUTO_INTERVALS_MS,
  DEFAULT_AUTO_INTERVAL_MS,
  DEFAULT_CUSTOM_TEXT,
  fishScale,
  fishSize,
  FISH_SCALE_MS,
  floatingText,
  floatShift,
  FLOAT_MS,
  FLOAT_RISE,
  shownInterval,
  strikerAngle,
  STRIKE_MS,
} from './wooden_fish_logic';

const serverBase = import.meta.env.VITE_SERVER_BASE_URL;
const FISH_IMAGE_URL = `${serverBase}/public/ov_image/muyu.webp`;
const STRIKER_IMAGE_URL = `${serverBase}/public/ov_image/bang.png`;
const KNOCK_SOUND_URL = `${serverBase}/public/ov_music/dong.aac`;

const FISH_FALLBACK_COLOR = '#5D4037';

interface FloatingText {
  id: number;
  dx: number;
  startedAt: number;
}

export default function WoodenFishPage() {
  const tr = useTr();
  const theme = useTheme();
  const screenHeight = useWindowHeight();
  const size = fishSize(screenHeight);

  const [count, setCount] = useState(0);
  const [hapticOn, setHapticOn] = useState(true);
  const [autoMode, setAutoMode] = useState(false);
  const [autoInterval, setAutoInterval] = useState(DEFAULT_AUTO_INTERVAL_MS);
  const [volume, setVolume] = useState(1);
  const [customText, setCustomText] = useState(DEFAULT_CUSTOM_TEXT);
  const [floats, setFloats] = useState<FloatingText[]>([]);
  const [fishFailed, setFishFailed] = useState(false);
  const [strikerFailed, setStrikerFailed] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);

  const mounted = useRef(true);
  const player = useRef<KnockPlayer | null>(null);
  const nextFloatId = useRef(1);
  const floatsRef = useRef(floats);
  floatsRef.current = floats;
  const strikeStartedAt = useRef<number | null>(null);
  const frameRequest = useRef(0);
  const fishRef = useRef<HTMLDivElement>(null);
  const strikerRef = useRef<HTMLImageElement>(null);
  const floatElements = useRef(new Map<number, HTMLElement>());
  const volumeRef = useRef(volume);
  volumeRef.current = volume;
  const hapticRef = useRef(hapticOn);
  hapticRef.current = hapticOn;

  useEffect(() => {
    mounted.current = true;
    const knock = new KnockPlayer();
    player.current = knock;
    void knock.prepare(KNOCK_SOUND_URL, volumeRef.current);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frameRequest.current);
      knock.dispose();
      player.current = null;
    };
  }, []);

  /** Draws the fish, striker and rising texts at the present moment; true while any still moves. */
  const drawFrame = useCallback((now: number): boolean => {
    const struck = strikeStartedAt.current;
    const sinceStrike = struck === null ? Infinity : now - struck;
    const v = struck === null ? 0 : Math.min(1, sinceStrike / STRIKE_MS);
    if (strikerRef.current) strikerRef.current.style.transform = `rotate(${strikerAngle(v)}rad)`;
    if (fishRef.current) fishRef.current.style.transform = `scale(${struck === null ? 1 : fishScale(sinceStrike)})`;
    let finished = false;
    for (const float of floatsRef.current) {
      const t = Math.min(1, Math.max(0, (now - float.startedAt) / FLOAT_MS));
      if (t >= 1) finished = true;
      const element = floatElements.current.get(float.id);
      if (!element) continue;
      element.style.transform = `translateY(${-FLOAT_RISE * t}px)`;
      element.style.opacity = String(1 - t);
      element.style.color = withOpacity(theme.m3.argb.onSurface, 0.85 * (1 - t));
    }
    if (finished) setFloats((list) => list.filter((f) => now - f.startedAt < FLOAT_MS));
    const moving = sinceStrike < Math.max(STRIKE_MS, FISH_SCALE_MS);
    return moving || floatsRef.current.length > 0;
  }, [theme]);

  const animate = useCallback(() => {
    cancelAnimationFrame(frameRequest.current);
    const frame = () => {
      if (!mounted.current) return;
      if (drawFrame(performance.now())) frameRequest.current = requestAnimationFrame(frame);
    };
    frameRequest.current = requestAnimationFrame(frame);
  }, [drawFrame]);

  const onTap = useCallback(() => {
    if (!mounted.current) return;
    const now = performance.now();
    player.current?.unlock();
    player.current?.play();
    if (hapticRef.current) haptics.impact('medium');
    strikeStartedAt.current = now;
    const float = { id: nextFloatId.current++, dx: floatShift(Math.random()), startedAt: now };
    setFloats((list) => [...list, float]);
    setCount((n) => n + 1);
    drawFrame(now);
    animate();
  }, [animate, drawFrame]);

  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  useEffect(() => {
    if (!autoMode) return;
    // The first automatic strike comes one whole interval after the start.
    const timer = setInterval(() => onTapRef.current(), autoInterval);
    return () => clearInterval(timer);
  }, [autoMode, autoInterval]);

  const resetMerit = () => {
    setCount(0);
    setFloats([]);
  };

  const changeVolume = (value: number) => {
    setVolume(value);
    player.current?.setVolume(value);
  };

  const defaultWord = tr('功德', 'Merit');

  return (
    <ToolScaffold
      title={tr('电子木鱼', 'Wooden Fish')}
      actions={
        <Tooltip title={tr('重置', 'Reset')}>
          <IconButton aria-label={tr('重置', 'Reset')} onClick={resetMerit}>
            <RestartAltRounded />
          </IconButton>
        </Tooltip>
      }
      scroll={false}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          data-testid="fish-tap-area"
          onClick={onTap}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'manipulation', userSelect: 'none', cursor: 'pointer' }}
        >
          <Typography variant="headlineLarge" component="p" role="status" sx={{ fontWeight: 700, textAlign: 'center', pt: 2 }}>
            {`${customText} +${count}`}
          </Typography>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
            {floats.map((float) => (
              <Box
                key={float.id}
                aria-hidden
                data-floating-text
                ref={(element: HTMLElement | null) => {
                  if (element) floatElements.current.set(float.id, element);
                  else floatElements.current.delete(float.id);
                }}
                sx={{
                  position: 'absolute',
                  left: `calc(50% - 50px + ${float.dx}px)`,
                  top: 'calc(55% - 160px)',
                  fontSize: 20,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  pointerEvents: 'none',
                  color: withOpacity(theme.m3.argb.onSurface, 0.85),
                }}
              >
                {floatingText(customText, defaultWord)}
              </Box>
            ))}
            <Box
              sx={{
                position: 'absolute',
                left: `calc(50% - ${size / 2}px)`,
                top: `calc(55% - ${size / 2}px)`,
                width: size,
                height: size,
              }}
            >
              <Box ref={fishRef} sx={{ width: '100%', height: '100%' }}>
                {fishFailed ? (
                  <Box data-testid="fish-fallback" sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: FISH_FALLBACK_COLOR }} />
                ) : (
                  <Box
                    component="img"
                    src={FISH_IMAGE_URL}
                    // Fetched with CORS, so the offline cache sees the real status and keeps only a good reply.
                    crossOrigin="anonymous"
                    alt=""
                    draggable={false}
                    onError={() => setFishFailed(true)}
                    sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
                  />
                )}
              </Box>
              {!strikerFailed && (
                <Box
                  component="img"
                  ref={strikerRef}
                  src={STRIKER_IMAGE_URL}
                  crossOrigin="anonymous"
                  alt=""
                  draggable={false}
                  onError={() => setStrikerFailed(true)}
                  sx={{
                    position: 'absolute',
                    width: size * 0.45,
                    height: size * 0.45,
                    right: -size * 0.1,
                    top: -size * 0.1,
                    objectFit: 'contain',
                    transformOrigin: '100% 100%',
                    transform: `rotate(${strikerAngle(0)}rad)`,
                  }}
                />
              )}
            </Box>
          </Box>
        </Box>
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="outlined" startIcon={<SettingsRounded />} onClick={() => setSettingsOpen(true)}>
            {tr('设置', 'Settings')}
          </Button>
        </Box>
      </Box>

      <SettingsSheet
        open={settingsOpen}
        onClose={() => setSettingsOpen(false)}
        autoMode={autoMode}
        onAutoMode={(on) => {
          player.current?.unlock();
          setAutoMode(on);
        }}
        autoInterval={autoInterval}
        onAutoInterval={setAutoInterval}
        hapticOn={hapticOn}
        onHaptic={setHapticOn}
        volume={volume}
        onVolume={changeVolume}
        customText={customText}
        onCustomText={setCustomText}
      />
    </ToolScaffold>
  );
}

function SettingsSheet(props: {
  open: boolean;
  onClose: () => void;
  autoMode: boolean;
  onAutoMode: (on: boolean) => void;
  autoInterval: number;
  onAutoInterval: (ms: number) => void;
  hapticOn: boolean;
  onHaptic: (on: boolean) => void;
  volume: number;
  onVolume: (volume: number) => void;
  customText: string;
  onCustomText: (text: string) => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  useBackDismiss(props.open, props.onClose);
  const segment = {
    flex: 1,
    gap: 0.5,
    border: 'none',
    bgcolor: theme.m3.surfaceContainerHighest,
    color: theme.m3.onSurfaceVariant,
    '&.Mui-selected, &.Mui-selected:hover': { bgcolor: theme.m3.primary, color: theme.m3.onPrimary },
  };
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: { role: 'dialog', 'aria-label': tr('设置', 'Settings'), sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, bgcolor: theme.m3.surfaceContainerLow, maxHeight: '90%' } },
      }}
    >
      <Box sx={{ px: 3, pb: 'calc(24px + env(safe-area-inset-bottom))', pt: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ alignSelf: 'center', width: 32, height: 4, borderRadius: '2px', bgcolor: theme.m3.outlineVariant }} />
        <Typography variant="titleLarge">{tr('设置', 'Settings')}</Typography>

        <SettingsRow icon={<SwapHorizRounded />} label={tr('模式', 'Mode')}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={props.autoMode ? 'auto' : 'manual'}
            onChange={(_, value: string | null) => {
              if (value !== null) props.onAutoMode(value === 'auto');
            }}
            sx={{ borderRadius: '20px', overflow: 'hidden', minWidth: 180 }}
          >
            <ToggleButton value="manual" sx={segment}>
              <PanToolRounded sx={{ fontSize: 18 }} />
              {tr('手动', 'Manual')}
            </ToggleButton>
            <ToggleButton value="auto" sx={segment}>
              <AutorenewRounded sx={{ fontSize: 18 }} />
              {tr('自动', 'Auto')}
            </ToggleButton>
          </ToggleButtonGroup>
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
    </Drawer>
  );
}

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
