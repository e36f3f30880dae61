import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadSchemeMaths } from '../providers/theme';
import { navigatorKey } from '../utils/global_keys';

// Screens under test may take a seed other than the default, whose scheme needs the colour maths.
await loadSchemeMaths();

// findBy and waitFor poll until this limit; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  navigatorKey.current?.dispose();
  navigatorKey.current = null;
  localStorage.clear();
});

// jsdom has no matchMedia; components ask it for the dark mode and reduced motion.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
