/*
 * Renders the whole page against a mocked server and a seeded store, and checks what reaches the
 * screen, the server and the store. Each test starts on March 7, 2025 at 09:30 with a server that
 * answers with two events; single tests queue other replies in front of that default. After each
 * step that starts asynchronous work, a flush lets promises and state updates settle before
 * anything is asserted. Replies held back by hand reproduce overlapping loads and a screen closed
 * too early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { givePhoneLayout } from '../../../test/phone_layout';
import { renderPage } from '../../../test/render';
import TodayHistoryPage from './today_history_page';
import { deferred } from '../../../test/deferred';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const server = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../utils/server_request', () => ({ serverRequest: () => server }));

/**
 * The two events cover both card forms: the first has a picture and a date with dashes, the second
 * has no picture and a date without any dash.
 */
const events = [
  { id: 'e1', date: '1949-10-01', title: '开国大典', content: '在北京举行。', pic: ['https://pic.example/1949.jpg'], creator_time: 0 },
  { id: 'e2', date: '公元前45', title: '儒略历', content: '罗马开始使用儒略历。', creator_time: 1700000000 },
];
const march7 = { year: 2025, month: 3, day: 7, data: events };
/**
 * Builds the raw store entries. The day is encoded twice, once as the JSON text the page saves and
 * once more by the store, which encodes every string. Without a day only the date entry exists.
 */
const stored = (date: string, day?: object) => ({
  today_history_date: JSON.stringify(date),
  ...(day ? { today_history_data: JSON.stringify(JSON.stringify(day)) } : {}),
});

/**
 * An empty async act waits for resolved promises and applies the state updates they cause.
 */
const flush = () => act(async () => {});
const cards = () => document.querySelectorAll('[data-history-card]');
const dayLine = () => document.querySelector('[data-day-line]')?.textContent;

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so flushing works without advancing
  // a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 9, 30));
  givePhoneLayout();
  // Drops one-time replies that an earlier test queued but did not use, then restores the default
  // reply.
  server.get.mockReset();
  server.get.mockResolvedValue(march7);
});
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('TodayHistoryPage', () => {
  // None of these seeds is usable: two keys differ from today_history_2025_3_7, the third has no
  // data beside it, and the last fails to parse.
  it.each([
    ['a key with leading zeros', stored('today_history_2025_03_07', march7)],
    ["yesterday's key", stored('today_history_2025_3_6', { ...march7, day: 6 })],
    ["today's key without data", stored('today_history_2025_3_7')],
    ['an unreadable copy', { ...stored('today_history_2025_3_7'), today_history_data: JSON.stringify('{oops') }],
  ])('with %s asks the server and stores the reply under today', async (_case, seed) => {
    const { store } = await renderPage(<TodayHistoryPage />, { stored: seed });
    await flush();
    expect(server.get).toHaveBeenCalledExactlyOnceWith('/api/get_today_history');
    expect(cards()).toHaveLength(2);
    expect(dayLine()).toBe('3月7日');
    expect(store.data.get('today_history_date')).toBe('"today_history_2025_3_7"');
    // Parsed twice to undo both encodings. What is stored is the model's form, so events the
    // server sent without pic or sort carry the defaults [] and 0.
    expect(JSON.parse(JSON.parse(store.data.get('today_history_data')!))).toEqual({
      ...march7,
      data: events.map((event) => ({ pic: [], sort: 0, ...event })),
    });
  });

  it("shows today's stored copy, also on refresh, without asking", async () => {
    // The copy is filed under March 7 but says day 6 inside, so the line "3月6日" can only come from
    // the store and not from the server's reply.
    await renderPage(<TodayHistoryPage />, { stored: stored('today_history_2025_3_7', { ...march7, day: 6 }) });
    await flush();
    expect(dayLine()).toBe('3月6日');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(cards()).toHaveLength(2);
    expect(server.get).not.toHaveBeenCalled();
  });

  it('shows a day without events but does not keep it, so a refresh asks again', async () => {
    // Used once; the refresh below falls back to the default reply with two events.
    server.get.mockResolvedValueOnce({ data: [] });
    const { store } = await renderPage(<TodayHistoryPage />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Month and day missing from a reply read as 0.
    expect(dayLine()).toBe('0月0日');
    expect(store.data.has('today_history_date')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(2);
  });

  it('shows a server failure without message as the network failure and recovers with 重试', async () => {
    // The message "请求失败" counts as no message of its own, so the network text is shown in its
    // place.
    server.get.mockRejectedValueOnce(new HttpError('other', '请求失败'));
    await renderPage(<TodayHistoryPage />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('加载失败：网络连接失败，请检查网络设置');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  it('lets only the newest of two loads decide what is shown', async () => {
    // The first load hangs on this promise while the refresh starts a second one, which is
    // answered at once with a single event.
    const first = deferred<object>();
    server.get.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...march7, data: [events[1]] });
    const { store } = await renderPage(<TodayHistoryPage />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    // The older reply arrives last. It must change neither the cards nor the stored copy, so both
    // are checked for one event.
    first.resolve(march7);
    await flush();
    expect(cards()).toHaveLength(1);
    expect(JSON.parse(JSON.parse(store.data.get('today_history_data')!)).data).toHaveLength(1);
  });

  it('drops a reply that comes after the screen was closed', async () => {
    const reply = deferred<object>();
    server.get.mockReturnValueOnce(reply.promise);
    const { store, unmount } = await renderPage(<TodayHistoryPage />);
    await flush();
    unmount();
    // The reply arrives after unmounting; the page checks that it is still mounted before saving,
    // so the store stays empty.
    reply.resolve(march7);
    await flush();
    expect(store.data.has('today_history_date')).toBe(false);
  });

  it('opens an event with a picture: date title, full picture, share snackbar, times', async () => {
    // Publication times are local, so the zone is fixed to make creator_time 0 read 1970-01-01
    // 00:00.
    process.env.TZ = 'UTC';
    await renderPage(<TodayHistoryPage />);
    await flush();
    expect(within(cards()[0] as HTMLElement).getByText('1949')).toBeTruthy();
    // The card is a single button, so looking up the role without a name is unambiguous.
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button'));
    const detail = within(document.querySelector('[data-history-detail]') as HTMLElement);
    expect(detail.getByRole('heading', { level: 1 }).textContent).toBe('1949-10-01');
    expect(detail.getByRole('heading', { level: 2 }).textContent).toBe('开国大典');
    expect(document.querySelector('[data-info-row="发布时间"] [data-info-value]')!.textContent).toBe('1970-01-01 00:00');
    fireEvent.click(detail.getByRole('button', { name: '分享' }));
    expect(screen.getByText('分享功能开发中')).toBeTruthy();
    fireEvent.click(detail.getByRole('button', { name: '全屏查看' }));
    expect(document.querySelector('[data-full-image] [data-zoom-view]')).not.toBeNull();
  });

  it('opens an event without a picture on its icon band, without a full-screen button', async () => {
    await renderPage(<TodayHistoryPage />);
    await flush();
    // A card without a picture shows the event's content in its place.
    expect(within(cards()[1] as HTMLElement).getByText('罗马开始使用儒略历。')).toBeTruthy();
    fireEvent.click(within(cards()[1] as HTMLElement).getByRole('button'));
    const detail = document.querySelector('[data-history-detail]') as HTMLElement;
    expect(detail.querySelector('[data-icon-band]')).not.toBeNull();
    expect(within(detail).queryByRole('button', { name: '全屏查看' })).toBeNull();
  });
});
