import { useEffect, useRef, useState } from 'react';

/**
 * Settings a screen keeps in the store: the defaults first, the stored values once read, and
 * every change shown at once and written. A change made before the store answered wins over
 * the stored value.
 */
export function useStoredValues<T extends object>(
  defaults: T,
  load: () => Promise<T>,
  save: (current: () => T) => Promise<unknown>,
): { values: T; change: (patch: Partial<T> | ((current: T) => Partial<T>)) => void } {
  const [values, setValues] = useState<T>(defaults);
  const valuesRef = useRef(values);
  const changedBeforeLoad = useRef(false);

  useEffect(() => {
    let shown = true;
    void load().then((loaded) => {
      if (!shown || changedBeforeLoad.current) return;
      valuesRef.current = loaded;
      setValues(loaded);
    });
    return () => {
      shown = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the stored values are read once per mount

  const change = (patch: Partial<T> | ((current: T) => Partial<T>)) => {
    changedBeforeLoad.current = true;
    const next = { ...valuesRef.current, ...(typeof patch === 'function' ? patch(valuesRef.current) : patch) };
    valuesRef.current = next;
    setValues(next);
    void save(() => valuesRef.current);
  };

  return { values, change };
}
