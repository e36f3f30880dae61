import { useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

/**
 * The full-screen layer that follows one finger: the newest pointer down leads, and it stays
 * captured, so a drag that strays off the layer keeps measuring. Gives the point within it.
 */
export function RulerTouchArea({ testId, onTouchAt }: { testId: string; onTouchAt: (x: number, y: number) => void }) {
  const activePointer = useRef<number | null>(null);

  const _updateTouchPosition = (e: PointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    onTouchAt(e.clientX - rect.left, e.clientY - rect.top);
  };

  const _onTouchDown = (e: PointerEvent<HTMLElement>) => {
    activePointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    _updateTouchPosition(e);
  };

  const _onTouchMove = (e: PointerEvent<HTMLElement>) => {
    if (activePointer.current === e.pointerId) _updateTouchPosition(e);
  };

  const _onTouchEnd = (e: PointerEvent<HTMLElement>) => {
    if (activePointer.current === e.pointerId) activePointer.current = null;
  };

  return (
    <Box
      data-testid={testId}
      onPointerDown={_onTouchDown}
      onPointerMove={_onTouchMove}
      onPointerUp={_onTouchEnd}
      onPointerCancel={_onTouchEnd}
      sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    />
  );
}
