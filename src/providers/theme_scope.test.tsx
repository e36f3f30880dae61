import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadThemeScope, ThemeScope } from './theme_scope';

describe('ThemeScope', () => {
  it('draws its page at once when the theme has already loaded, without a fallback in between', async () => {
    await preloadThemeScope();
    expect(preloadThemeScope()).toBeUndefined();

    render(
      <Suspense fallback={<p>loading</p>}>
        <ThemeScope>
          <p>page</p>
        </ThemeScope>
      </Suspense>,
    );

    // No waiting: a lazy component would show the fallback first and the page only a turn later.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });
});
