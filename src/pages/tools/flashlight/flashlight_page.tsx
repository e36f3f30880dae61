/*
 * Shows a power button that switches the device torch, or an error view with Retry when the check
 * or a switch fails. On mount it asks whether a torch is available, and taps do nothing until that
 * has been answered with yes. The lit state follows the torch's answers rather than the taps. Refs
 * tell late answers whether the page is still open, and closing it releases the torch in every
 * case.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useFloatingSnackBar } from '../../../components/floating_snack_bar';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { torch } from '../../../platform/torch';

/**
 * Why the error view is shown: the check answered no, the check itself threw, or switching on or
 * off threw.
 */
type Failure = 'unsupported' | 'checkFailed' | 'controlFailed';

// Amber (#FFC107) in the dark, yellow (#FFEB3B) in the light, at the glow's 30%.
const GLOW_DARK = 'rgba(255,193,7,0.3)';
const GLOW_LIGHT = 'rgba(255,235,59,0.3)';

export default function FlashlightPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const dark = m3.isDark;
  const { snackBar, showSnackBar } = useFloatingSnackBar({ borderRadius: 10 });
  const [isOn, setIsOn] = useState(false);
  const [available, setAvailable] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  // Set by the effect rather than by the initial value, so it is true again if the effect is
  // cleaned up and run anew.
  const mounted = useRef(false);
  // Number of the latest check; an answer to an older one is dropped.
  const checkRequest = useRef(0);
  const button = useRef<HTMLButtonElement>(null);

  // The state holds the kind and not the text, so the message is put into words at each render.
  const failureText = (kind: Failure) =>
    kind === 'unsupported'
      ? tr('设备不支持手电筒', 'Device does not support flashlight')
      : kind === 'checkFailed'
        ? tr('无法检测手电筒状态', 'Unable to detect flashlight status')
        : tr('无法控制手电筒', 'Cannot control flashlight');

  // The empty dependency list keeps this function the same across renders. A new one would rerun
  // the effect below, whose cleanup releases the torch and would put out the light.
  const checkFlashlight = useCallback(async () => {
    const request = ++checkRequest.current;
    // Asked after the wait, not before: if check 1 answers once check 2 has begun, 1 no longer
    // equals the counter and its answer changes nothing.
    const current = () => mounted.current && request === checkRequest.current;
    try {
      const answer = await torch().isAvailable();
      if (!current()) return;
      setAvailable(answer);
      if (!answer) setFailure('unsupported');
    } catch {
      if (current()) setFailure('checkFailed');
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void checkFlashlight();
    return () => {
      // Cleared before the release, so a call that ends because of it already finds the page
      // closed.
      mounted.current = false;
      // Whatever the last switch did, nothing stays lit and the camera is free.
      torch().release();
    };
  }, [checkFlashlight]);

  const toggle = async () => {
    if (!available) return;
    haptics.impact('medium');
    // Both the element and its animate method may be absent; the press effect is then skipped and
    // the switching goes on.
    button.current?.animate?.([{ transform: 'scale(1)' }, { transform: 'scale(0.95)' }, { transform: 'scale(1)' }], {
      duration: 400,
      easing: 'ease-in-out',
    });
    try {
      if (isOn) {
        await torch().disable();
        // isOn changes only after the torch has answered, and not at all once the page is gone.
        if (mounted.current) setIsOn(false);
      } else {
        await torch().enable();
        if (mounted.current) setIsOn(true);
      }
    } catch (error) {
      console.debug(`Error: ${error}`);
      // Comes before the mounted check on purpose: if enable fails after the page has closed, the
      // torch still has to be released.
      torch().release();
      if (!mounted.current) return;
      setFailure('controlFailed');
      // The torch was just released, so the button that Retry brings back must start as off.
      setIsOn(false);
      showSnackBar(failureText('controlFailed'));
    }
  };

  const retry = () => {
    // Clearing the failure swaps the error view for the button at once, while the new check is
    // still running.
    setFailure(null);
    void checkFlashlight();
  };

  // Lit, the page turns dark grey or pale yellow by theme; unlit, it takes the theme's surface
  // colour.
  const background = isOn ? (dark ? '#212121' : '#FFFDE7') : m3.surface;

  // The outer box carries the colour and the app bar is transparent, so the change shows behind
  // both. The snack bar stands outside the failure branch and can appear together with the error
  // view. The spacers share the free height 2 to 3, which puts the button above the middle: of 500
  // px, 200 go above and 300 below. The glow pulses between 120 and 200 px, wider than the 180 px
  // button, hence the visible overflow, and the icon's relative position keeps it painted over the
  // glow.
  return (
    <Box sx={{ height: '100%', bgcolor: background, transition: 'background-color 400ms' }}>
      <ToolScaffold title={<ToolTitle id="flashlight" />} appBarSx={{ bgcolor: 'transparent' }} scroll={false}>
        {failure !== null ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4 }}>
            <ErrorOutlineRounded sx={{ fontSize: 64, color: m3.error }} />
            <Typography role="alert" variant="bodyLarge" sx={{ textAlign: 'center' }}>
              {failureText(failure)}
            </Typography>
            <Button variant="contained" startIcon={<RefreshRounded />} onClick={retry}>
              {tr('重试', 'Retry')}
            </Button>
          </Box>
        ) : (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box sx={{ flex: 2 }} />
            <ButtonBase
              ref={button}
              aria-label={tr('手电筒', 'Flashlight')}
              aria-pressed={isOn}
              onClick={() => void toggle()}
              sx={{
                width: 180,
                height: 180,
                flexShrink: 0,
                borderRadius: '50%',
                overflow: 'visible',
                background: isOn
                  ? dark
                    ? 'linear-gradient(135deg, #FFA000, #EF6C00)'
                    : 'linear-gradient(135deg, #FFD54F, #FFEB3B)'
                  : `linear-gradient(135deg, ${m3.primaryContainer}, ${m3.secondaryContainer})`,
                boxShadow: isOn
                  ? `0 0 60px 20px ${dark ? 'rgba(255,193,7,0.5)' : 'rgba(255,235,59,0.6)'}`
                  : '0 4px 12px rgba(0,0,0,0.1)',
                transition: 'background 400ms, box-shadow 400ms',
              }}
            >
              {isOn && (
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    width: 200,
                    height: 200,
                    borderRadius: '50%',
                    background: `radial-gradient(circle, ${dark ? GLOW_DARK : GLOW_LIGHT}, transparent 70%)`,
                    animation: 'flashlight-glow 1500ms ease-in-out infinite alternate',
                    '@keyframes flashlight-glow': {
                      from: { transform: 'scale(0.6)', opacity: 0.6 },
                      to: { transform: 'scale(1)', opacity: 1 },
                    },
                  }}
                />
              )}
              <PowerSettingsNewRounded
                sx={{
                  position: 'relative',
                  fontSize: 72,
                  color: isOn ? (dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)') : m3.onPrimaryContainer,
                }}
              />
            </ButtonBase>
            <Box sx={{ flex: 3 }} />
          </Box>
        )}
      </ToolScaffold>
      {snackBar}
    </Box>
  );
}
