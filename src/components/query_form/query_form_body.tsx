import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ErrorBox, LoadingBlock, QueryButton } from './query_parts';
import type { QueryForm } from './use_query_form';
import { Curves } from '../../utils/curves';

/**
 * The column of the single-field and word forms: field, button, then the loading block, or the
 * error box and the result card (both may show).
 */
export function QueryFormBody<R>({ form, field, renderResult }: { form: QueryForm<R>; field: ReactNode; renderResult: (result: R) => ReactNode }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {field}
      <QueryButton loading={form.loading} onClick={form.submit} />
      {form.loading ? (
        <LoadingBlock />
      ) : (
        <>
          {form.error !== null && <ErrorBox text={form.error} />}
          {form.result !== null && renderResult(form.result)}
        </>
      )}
    </Box>
  );
}

const SWITCH_MS = 300;
const enter = keyframes`from { opacity: 0; transform: translateY(10%); } to { opacity: 1; transform: none; }`;
const leave = keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(10%); }`;

interface SlotItem {
  key: string;
  node: ReactNode;
}

/**
 * One slot whose content changes with an animation: the new content fades in sliding up from a
 * tenth of its height below, the old one fades out sliding down.
 */
export function SwitchSlot({ slotKey, children }: { slotKey: string; children: ReactNode }) {
  const [currentKey, setCurrentKey] = useState(slotKey);
  const [leaving, setLeaving] = useState<SlotItem | null>(null);
  // What the slot showed last, for the leaving copy.
  const lastShown = useRef<ReactNode>(children);
  if (currentKey !== slotKey) {
    setCurrentKey(slotKey);
    setLeaving({ key: currentKey, node: lastShown.current });
  }
  useEffect(() => {
    lastShown.current = children;
  });
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <Box sx={{ position: 'relative' }}>
      {leaving !== null && leaving.key !== slotKey && (
        <Box
          aria-hidden
          key={`leaving-${leaving.key}`}
          sx={{ position: 'absolute', inset: '0 0 auto 0', pointerEvents: 'none', animation: `${leave} ${SWITCH_MS}ms ${Curves.cubicOut.css} forwards` }}
        >
          {leaving.node}
        </Box>
      )}
      <Box key={slotKey} sx={{ animation: `${enter} ${SWITCH_MS}ms ${Curves.cubicOut.css}` }}>
        {children}
      </Box>
    </Box>
  );
}
