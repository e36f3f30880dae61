/*
 * Turns a touch surface into a draw among fingers: pointer events go to one game object, and each
 * change it announces renders the page again from its state. Next to the game, the page follows
 * every press that reaches the surface, including those on circles, to tell a short tap from a
 * player's finger. A tap resets the game, which is the way out of a finished round. FingerCircle
 * draws one finger of the list.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { argbToCss, withOpacity } from '../../../utils/color';
import { FingerRouletteGame, isTap, type FingerPoint, type Press } from './finger_roulette_game';

/**
 * Diameter in pixels. Half of it is subtracted from the finger's position to centre the circle: x
 * = 250 gives left = 190.
 */
const CIRCLE_SIZE = 120;

export default function FingerRoulettePage() {
  const tr = useTr();
  const theme = useTheme();
  // The initializer function runs once per mounted page, so renders share one game and its timers.
  const [game] = useState(() => new FingerRouletteGame());
  // The game changes outside React, so the version is the snapshot React compares; the state is
  // read only after this subscription.
  useSyncExternalStore(game.subscribe, game.getVersion);
  const state = game.state;
  // Presses by pointer id. They live in a ref because nothing drawn depends on them, so a move
  // need not render on their account.
  const presses = useRef(new Map<number, Press>());

  // Stops a countdown or run that is still ticking when the page closes.
  useEffect(() => () => game.dispose(), [game]);

  // Converts viewport coordinates to surface ones, in which the circles are positioned: with the
  // surface's top at 64, clientY 300 becomes y = 236.
  const position = (e: ReactPointerEvent<HTMLElement>, surface: HTMLElement) => {
    const rect = surface.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const surface = e.currentTarget;
    // Read before this press is added, otherwise it would count itself as another finger. The loop
    // then marks the presses already down, so both sides of an overlap are ruled out as taps.
    const others = presses.current.size > 0;
    for (const press of presses.current.values()) press.shared = true;
    presses.current.set(e.pointerId, { startedAt: performance.now(), x: e.clientX, y: e.clientY, moved: 0, shared: others });
    // Only a press on the bare surface is a player's finger, not one on a circle or a text.
    if (e.target !== surface) return;
    try {
      // Capture keeps move and up events coming to the surface when the finger slides off it;
      // without it a finger lifted elsewhere could leave its circle behind.
      surface.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up event still comes.
    }
    const { x, y } = position(e, surface);
    game.pointerDown(e.pointerId, x, y);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(e.pointerId);
    // Keeps the farthest distance reached, so a finger that slides 30 px away and returns still
    // has moved = 30 and is no tap.
    if (press) press.moved = Math.max(press.moved, Math.hypot(e.clientX - press.x, e.clientY - press.y));
    const { x, y } = position(e, e.currentTarget);
    // The game ignores ids it does not track, so a press that began on a circle moves nothing.
    game.pointerMove(e.pointerId, x, y);
  };

  // Ends a press, whether lifted or cancelled by the browser; a cancelled one never counts as a
  // tap.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const press = presses.current.get(e.pointerId);
    presses.current.delete(e.pointerId);
    // Measured once more because the finger may lift at a point that no move event reported.
    if (press) press.moved = Math.max(press.moved, Math.hypot(e.clientX - press.x, e.clientY - press.y));
    game.pointerUp(e.pointerId);
    // After a draw the game ignores pointerUp, so this reset is what clears the circles. During a
    // run reset returns without effect.
    if (!cancelled && press && isTap(press, performance.now())) game.reset();
  };

  const startEnabled = game.canStart;
  const count = state.fingers.length;
  // Selecting is tested first because winner is also null during a run.
  const startLabel = state.selecting
    ? tr('选择中...', 'Selecting...')
    : state.winner === null
      ? tr(`开始(${count})`, `Start (${count})`)
      : tr('点击屏幕重新开始', 'Tap screen to restart');

  // touchAction 'none' keeps the browser from taking a finger over for scrolling or zooming, which
  // would cancel its pointer. The bar at the bottom lets presses through beside the button, and a
  // press on the disabled button still reaches the surface, so it can restart the game too.
  // Circles are keyed by pointer id, so the others keep their elements when one finger leaves.
  return (
    <ToolScaffold title={<ToolTitle id="fingerRoulette" />} scroll={false}>
      <Box
        data-testid="finger-surface"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {count === 0 && !state.gameStarted && (
          <Box sx={{ position: 'absolute', top: 24, left: 24, right: 24, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography variant="bodyLarge">
              {tr('1.请每位玩家（2-10）人用一根手指按住屏幕', '1. Each player (2-10) places one finger on screen')}
            </Typography>
            <Typography variant="bodyLarge">
              {tr('2.等待3秒自动开始或点击下方开始按钮', '2. Wait 3 seconds to auto-start or tap Start button')}
            </Typography>
            <Typography variant="bodyLarge">
              {tr(
                '3.继续按住屏幕直到动画结束，被选中者（赢家）将会高亮突出显示',
                '3. Keep fingers on screen until animation ends, winner will be highlighted',
              )}
            </Typography>
          </Box>
        )}

        {state.countdown > 0 && !state.selecting && (
          <Typography
            role="timer"
            sx={{ position: 'absolute', top: 40, left: 0, right: 0, textAlign: 'center', fontSize: 96, fontWeight: 700, lineHeight: 1, color: 'error.main' }}
          >
            {state.countdown}
          </Typography>
        )}

        {state.fingers.map((finger, index) => (
          <FingerCircle
            key={finger.pointerId}
            finger={finger}
            index={index}
            role={index === state.winner ? 'winner' : index === state.highlight ? 'highlight' : 'plain'}
            numberColor={theme.m3.onPrimary}
          />
        ))}

        {state.winner !== null && (
          <Typography
            role="status"
            variant="headlineMedium"
            sx={{ position: 'absolute', top: 40, left: 16, right: 16, textAlign: 'center', fontWeight: 700, color: 'primary.main' }}
          >
            {'🎉 ' + tr(`恭喜 ${state.winner + 1} 号获胜！`, `Player ${state.winner + 1} wins!`)}
          </Typography>
        )}

        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 32, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Box
            onPointerDown={(e) => {
              // An enabled Start is a button, not a tap on the page.
              if (startEnabled) e.stopPropagation();
            }}
            sx={{ display: 'inline-flex', pointerEvents: 'auto' }}
          >
            <Button variant="contained" size="large" disabled={!startEnabled} onClick={() => game.startGame()}>
              {startLabel}
            </Button>
          </Box>
        </Box>
      </Box>
    </ToolScaffold>
  );
}

/**
 * Draws one finger's circle. The number comes from the list position and the colour from the
 * finger itself: when the first of two fingers is lifted, the second becomes number 1 but keeps
 * its colour.
 */
function FingerCircle({
  finger,
  index,
  role,
  numberColor,
}: {
  finger: FingerPoint;
  index: number;
  /**
   * The caller tests for the winner first, since the draw sets highlight to the same index.
   */
  role: 'winner' | 'highlight' | 'plain';
  numberColor: string;
}) {
  const solid = argbToCss(finger.color);
  const shadow =
    role === 'winner'
      ? `0 0 25px 15px ${solid}, 0 0 40px 5px ${withOpacity(finger.color, 0.5)}`
      : role === 'highlight'
        ? `0 0 20px 8px ${solid}`
        : 'none';
  return (
    <Box
      data-finger={index + 1}
      data-state={role}
      sx={{
        position: 'absolute',
        left: finger.x - CIRCLE_SIZE / 2,
        top: finger.y - CIRCLE_SIZE / 2,
        width: CIRCLE_SIZE,
        height: CIRCLE_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withOpacity(finger.color, role === 'winner' ? 1 : role === 'highlight' ? 0.85 : 0.7),
        boxShadow: shadow,
        color: numberColor,
        fontSize: 36,
        fontWeight: 700,
      }}
    >
      {index + 1}
    </Box>
  );
}
