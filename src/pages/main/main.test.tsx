/*
 * Renders the whole main screen from stored settings and checks what is drawn at start-up and what
 * is left for later. One test covers the favourites page, which stays empty until its tab is
 * chosen; the other covers the home cards that follow the first frame, their stored collapsed
 * state and the way to search.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render';
import SearchPage from '../search/search';
import MainPage from './main';

/**
 * Without the agreement the consent sheet would be part of the first frame.
 */
const agreed = { privacy_policy_agreed: 'true' };

beforeAll(() => {
  // jsdom lays nothing out and has no element scrolling; the pager's moves go nowhere here.
  HTMLElement.prototype.scrollTo ??= () => {};
});

/**
 * The page not shown has `aria-hidden`, which role queries skip unless `hidden` is set. Index 0 is
 * home, index 1 the favourites.
 */
function panels(): HTMLElement[] {
  return screen.getAllByRole('tabpanel', { hidden: true });
}

describe('main screen start-up', () => {
  it('draws the favourites page only once its tab is shown', async () => {
    await renderPage(<MainPage />, { stored: { ...agreed, favorite_tools: '["compass","bmi"]' } });
    // Every home card is drawn by now, and still no tile of the favourites page.
    await screen.findByRole('region', { name: '其他应用' });
    const favorites = panels()[1];
    expect(favorites.querySelector('[data-tool]')).toBeNull();
    expect(within(favorites).queryByText('暂无收藏的工具')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // The tiles have to follow the stored order, compass before bmi.
    await waitFor(() => expect([...favorites.querySelectorAll('[data-tool]')].map((el) => el.getAttribute('data-tool'))).toEqual(['compass', 'bmi']));
  });

  it('draws a lower card after the first frame, collapsed as stored, and search still finds its tools', async () => {
    const ui = userEvent.setup();
    await renderPage(<MainPage />, {
      stored: { ...agreed, collapsed_categories: '["other"]' },
      routes: { '/search': () => <SearchPage /> },
    });
    // No await may come between rendering and the two checks below, or later cards could already
    // have been added.
    const home = panels()[0];
    // The first frame holds the top cards only.
    expect(within(home).getAllByRole('region').length).toBeLessThan(7);
    expect(within(home).queryByRole('region', { name: '其他应用' })).toBeNull();

    const other = await within(home).findByRole('region', { name: '其他应用' });
    const header = within(other).getByRole('button', { expanded: false });
    // A collapsed card keeps its chips in the DOM, inside the inert container.
    expect(other.querySelector('[inert]')?.querySelector('[data-tool="woodenFish"]')).not.toBeNull();
    await ui.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(other.querySelector('[inert]')).toBeNull();

    await ui.click(screen.getByRole('button', { name: '搜索' }));
    await ui.type(await screen.findByRole('searchbox', { name: '搜索工具...' }), '木鱼');
    // The selector limits the match to the search route, so a chip of that name on the home page
    // can't satisfy it.
    expect(await screen.findByText('电子木鱼', { selector: '[data-route="/search"] *' })).toBeTruthy();
  });
});
