/*
 * Checks how the today-in-history and Bing wallpaper records are read from JSON, filled with
 * defaults and written back. Most cases feed a small literal to `fromJson` and compare fields or
 * the `toJson` result; the others hold what is refused and how the failure reads. The round trips
 * matter because a record that has been written out must read back as an equal one.
 */
import { describe, expect, it } from 'vitest';
import { BiyingWallpaperItem, BiyingWallpaperListData } from './biying_wallpaper';
import { TodayHistoryData } from './today_history';

/**
 * No trailing slash: the model joins host and path as plain text, so the paths below bring their
 * own "/".
 */
const HOST = 'https://img.example';

describe('TodayHistoryData', () => {
  it('reads the day with its defaults and writes back what it read', () => {
    // Year and day are left out to show their default 0, and the second event is empty to show the
    // default of each member.
    const day = TodayHistoryData.fromJson({ month: 3, data: [{ id: 'e1', pic: ['a', 'b'], creator_time: 5 }, {}] });
    expect([day.year, day.month, day.day]).toEqual([0, 3, 0]);
    expect(day.data[0].firstPicture).toBe('a');
    expect(day.data[1].toJson()).toEqual({ content: '', creator_time: 0, date: '', id: '', pic: [], sort: 0, title: '' });
    expect(day.data[1].firstPicture).toBeNull();
    expect(TodayHistoryData.fromJson(day.toJson())).toEqual(day);
  });

  // Each row is wrapped in an array of its own because `it.each` spreads it into arguments. A
  // wrong type is refused, not converted: the text "7" does not pass for a number.
  it.each([[{ day: '7' }], [{ data: [{ pic: 'a.jpg' }] }], [{ data: [{ creator_time: '0' }] }], [{ data: {} }]])('refuses %j', (json) => {
    expect(() => TodayHistoryData.fromJson(json)).toThrow(TypeError);
  });

  it('refuses a server "data" that is not an object', () => {
    expect(() => TodayHistoryData.fromReply([])).toThrow(TypeError);
  });
});

describe('BiyingWallpaperItem', () => {
  // Columns are the server's address, the full-size one and the thumbnail. In the second row "w"
  // and "h" keep their place before "c"; elsewhere they are appended.
  it.each([
    ['/th?id=a&pid=hp', `${HOST}/th?id=a&pid=hp`, `${HOST}/th?id=a&pid=hp&w=800&h=450`],
    ['/th?id=a&w=1920&h=1080&c=1', `${HOST}/th?id=a&w=1920&h=1080&c=1`, `${HOST}/th?id=a&w=800&h=450&c=1`],
    ['https://cdn.example/p.jpg?x=1', 'https://cdn.example/p.jpg?x=1', 'https://cdn.example/p.jpg?x=1&w=800&h=450'],
    ['http://cdn.example/p.jpg', 'http://cdn.example/p.jpg', 'http://cdn.example/p.jpg?w=800&h=450'],
    // A broken address is shown as it stands rather than breaking the grid.
    ['http://[oops', 'http://[oops', 'http://[oops'],
  ])('%j reads as %j with the thumbnail %j', (url, full, thumbnail) => {
    const item = BiyingWallpaperItem.fromJson({ url }, HOST);
    expect(item.url).toBe(full);
    expect(item.getThumbnailUrl()).toBe(thumbnail);
  });

  it('takes its defaults, a missing address becoming the bare host', () => {
    expect(BiyingWallpaperItem.fromJson({}, HOST).toJson()).toEqual({ id: '', url: HOST, title: '未知标题', enddate: '' });
  });
});

describe('BiyingWallpaperListData', () => {
  it('reads a page in order and writes it back', () => {
    const page = BiyingWallpaperListData.fromJson({ data: [{ id: 'a', url: '/a' }, { id: 'b', url: '/b' }], total: 40 }, HOST);
    expect(page.data.map((item) => item.url)).toEqual([`${HOST}/a`, `${HOST}/b`]);
    // The written addresses are already absolute, so the second reading does not put the host in
    // front again.
    expect(BiyingWallpaperListData.fromJson(page.toJson(), HOST)).toEqual(page);
    expect(BiyingWallpaperListData.fromJson({}, HOST)).toEqual(new BiyingWallpaperListData([], 0));
  });

  it('wraps a failing item twice, each wrapping reading as an Exception', () => {
    // The error is caught by hand because the check is on its text from `String`, while `toThrow`
    // would look at the message alone. Without a throw the value is undefined and the comparison
    // fails.
    const failure = (() => {
      try {
        BiyingWallpaperListData.fromJson({ data: [{ id: 'ok' }, { id: 7 }] }, HOST);
      } catch (error) {
        return error;
      }
    })();
    expect(String(failure)).toBe('Exception: 解析壁纸列表失败：Exception: 解析壁纸数据失败：TypeError: "id" is not a text');
  });

  // The pattern is matched against the message, so it has no leading "Exception: ". These failures
  // arise outside the items, hence a single wrapping.
  it.each([[{ total: '40' }], [{ data: 'none' }]])('fails the page %j with the list wrapping', (json) => {
    expect(() => BiyingWallpaperListData.fromJson(json, HOST)).toThrow(/^解析壁纸列表失败：TypeError/);
  });
});
