/*
 * Shows the wooden fish page and turns each strike, by tap or by timer, into sound, vibration, a
 * higher count and motion. Both kinds of strike go through the same callback, which reads the
 * player and the vibration setting from refs, so it always sees current values without being
 * rebuilt. The page owns the settings as state and hands them to the settings sheet, whose
 * callbacks write them back. The sound player lives from mount to unmount, and the animation hook
 * owns the rising texts and moves the elements through the refs placed here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { ServiceSettings } from '../../../api/tools/settings';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { withOpacity } from '../../../utils/color';
import { useWindowHeight } from '../../../utils/use_window_size';
import { KnockPlayer } from './knock_player';
import { useStrikeAnimation } from './use_strike_animation';
import { DEFAULT_AUTO_INTERVAL_MS, DEFAULT_CUSTOM_TEXT, fishSize, floatingText, strikerAngle } from './wooden_fish_logic';
import { SettingsSheet } from './wooden_fish_settings_sheet';

/**
 * The addresses are built on each call, so the server base is read at the time of use and not when
 * the module loads.
 */
const fishImageUrl = () => `${ServiceSettings.serverBaseUrl}/public/ov_image/muyu.webp`;
const strikerImageUrl = () => `${ServiceSettings.serverBaseUrl}/public/ov_image/bang.png`;
const knockSoundUrl = () => `${ServiceSettings.serverBaseUrl}/public/ov_music/dong.aac`;

const FISH_FALLBACK_COLOR = '#5D4037';

export default function WoodenFishPage() {
  const tr = useTr();
  const theme = useTheme();
  const screenHeight = useWindowHeight();
  // The whole drawing scales from this side. In a window 600 high it is 180, which makes the
  // striker 81 wide and sets it 18 beyond the top right corner.
  const size = fishSize(screenHeight);

  const [count, setCount] = useState(0);
  const [hapticOn, setHapticOn] = useState(true);
  const [autoMode, setAutoMode] = useState(false);
  const [autoInterval, setAutoInterval] = useState(DEFAULT_AUTO_INTERVAL_MS);
  const [volume, setVolume] = useState(1);
  const [customText, setCustomText] = useState(DEFAULT_CUSTOM_TEXT);
  // Once set, a failure flag stays set until the page is mounted again; the image is not retried.
  const [fishFailed, setFishFailed] = useState(false);
  const [strikerFailed, setStrikerFailed] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const { floats, fishRef, strikerRef, floatRef, strike, clearFloats } = useStrikeAnimation();

  const player = useRef<KnockPlayer | null>(null);
  // Lets the mount effect read the volume without depending on it. As a dependency, each slider
  // move would dispose the player and fetch the sound again.
  const volumeRef = useRef(volume);
  volumeRef.current = volume;
  const hapticRef = useRef(hapticOn);
  hapticRef.current = hapticOn;

  // prepare creates the context and gain before its first await, so volume changes and unlocking
  // already work while the sound loads. It turns failures into false, so the ignored promise does
  // not reject and the page simply stays silent. Disposal in the cleanup makes a late download be
  // discarded.
  useEffect(() => {
    const knock = new KnockPlayer();
    player.current = knock;
    void knock.prepare(knockSoundUrl(), volumeRef.current);
    return () => {
      knock.dispose();
      player.current = null;
    };
  }, []);

  const onTap = useCallback(() => {
    const knock = player.current;
    // No player: the page has left.
    if (knock === null) return;
    // Must be a performance.now() reading, because the animation frames measure elapsed time on
    // that clock.
    const now = performance.now();
    // Resuming comes before playing, as a suspended context makes no sound.
    knock.unlock();
    knock.play();
    if (hapticRef.current) haptics.impact('medium');
    // The updater form counts every strike, even when several arrive before the next render.
    setCount((n) => n + 1);
    strike(now);
  }, [strike]);

  // The timer calls through this ref to reach the latest callback. Listing onTap as a dependency
  // below would restart the interval whenever its identity changes, for instance with the theme.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  // A change of mode or interval clears the old timer and starts a full new interval. Manual taps
  // leave the timer alone, so they do not delay the next automatic strike.
  useEffect(() => {
    if (!autoMode) return;
    // The first automatic strike comes one whole interval after the start.
    const timer = setInterval(() => onTapRef.current(), autoInterval);
    return () => clearInterval(timer);
  }, [autoMode, autoInterval]);

  // Auto mode is left running, so the next automatic strike counts from 0 to 1.
  const resetMerit = () => {
    setCount(0);
    clearFloats();
  };

  // The state moves the slider, while the player's gain is set directly, which also changes a
  // knock that is still sounding.
  const changeVolume = (value: number) => {
    setVolume(value);
    player.current?.setVolume(value);
  };

  // Used by the rising texts alone; the counter shows the custom text even when it is empty. Texts
  // are worked out on render, so an edit also changes those already rising.
  const defaultWord = tr('功德', 'Merit');

  // The fish's ref sits on the wrapper and not on the image, so the fallback disc pulses too. The
  // striker's initial transform uses strikerAngle(0), 0.1 rad, the same angle at which a strike
  // ends, so the first strike starts without a jump.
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
                ref={floatRef(float.id)}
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
                    src={fishImageUrl()}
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
                  src={strikerImageUrl()}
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
          // Choosing a mode is itself a touch, so the context is resumed here; the strikes that
          // follow from the timer come without one.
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
