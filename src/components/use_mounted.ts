import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: what "the page is still shown" means after an await, a
 * timer or an event (a page covered by another one stays mounted, and so still counts).
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
