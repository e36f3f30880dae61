import { useCallback, useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../../utils/color';
import { fishScale, FISH_SCALE_MS, floatShift, FLOAT_MS, FLOAT_RISE, strikerAngle, STRIKE_MS } from './wooden_fish_logic';

export interface FloatingText {
  id: number;
  dx: number;
  startedAt: number;
}

/**
 * The motion of a strike: the striker swings, the fish pulses and a text rises and fades. Frames
 * write the elements' styles directly, so a fast run of strikes redraws no React tree.
 */
export function useStrikeAnimation() {
  const theme = useTheme();
  const [floats, setFloats] = useState<FloatingText[]>([]);
  const mounted = useRef(true);
  const nextFloatId = useRef(1);
  const floatsRef = useRef(floats);
  floatsRef.current = floats;
  const strikeStartedAt = useRef<number | null>(null);
  const frameRequest = useRef(0);
  const fishRef = useRef<HTMLDivElement>(null);
  const strikerRef = useRef<HTMLImageElement>(null);
  const floatElements = useRef(new Map<number, HTMLElement>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frameRequest.current);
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

  /** Starts a strike at `now` (a performance.now() reading) with a new rising text. */
  const strike = useCallback((now: number) => {
    strikeStartedAt.current = now;
    const float = { id: nextFloatId.current++, dx: floatShift(Math.random()), startedAt: now };
    setFloats((list) => [...list, float]);
    drawFrame(now);
    animate();
  }, [animate, drawFrame]);

  const clearFloats = useCallback(() => setFloats([]), []);

  /** The ref callback of one rising text's element. */
  const floatRef = (id: number) => (element: HTMLElement | null) => {
    if (element) floatElements.current.set(id, element);
    else floatElements.current.delete(id);
  };

  return { floats, fishRef, strikerRef, floatRef, strike, clearFloats };
}
