/*
 * Checks in Chinese and English which text a failed refresh or save produces, and which failure
 * produces none.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { Exception } from '../../../models/exception';
import { PlatformError } from '../../../platform/platform_error';
import { refreshFailureText, saveFailureText } from './wallpaper_messages';
import { en, zh } from '../../../test/translate';

/**
 * Long enough to pass the 100-character cut: the "Exception: " prefix takes 11, leaving 89 of the
 * 150 letters.
 */
const long = 'x'.repeat(150);

describe('refreshFailureText', () => {
  // The first row contains the word that marks a parsing failure, yet expects the network text:
  // the error's type is tested before its wording.
  it.each([
    [new HttpError('other', '解析'), '网络请求失败，请检查网络连接', 'Network request failed, please check connection'],
    [new Exception('解析壁纸列表失败：…'), '数据解析失败', 'Data parsing failed'],
    [new TypeError('boom'), '加载失败：TypeError: boom', 'Failed to load：TypeError: boom'],
    [new Exception(long), `加载失败：${`Exception: ${long}`.slice(0, 100)}`, `Failed to load：${`Exception: ${long}`.slice(0, 100)}`],
  ])('%s → %j / %j', (error, chinese, english) => {
    expect(refreshFailureText(error, zh)).toBe(chinese);
    expect(refreshFailureText(error, en)).toBe(english);
  });
});

describe('saveFailureText', () => {
  // Cancelling gives null in either language. An empty platform message still leaves the line
  // break after the code.
  it.each([
    [new PlatformError('SAVE_CANCELLED', 'cancelled'), null, null],
    [new PlatformError('WRITE_FAILED', 'disk full'), '保存失败：WRITE_FAILED\ndisk full', 'Save failed：WRITE_FAILED\ndisk full'],
    [new PlatformError('WRITE_FAILED', ''), '保存失败：WRITE_FAILED\n', 'Save failed：WRITE_FAILED\n'],
    [new HttpError('connectionError', 'refused'), '加载失败：HttpError [connectionError]: refused', 'Failed to load：HttpError [connectionError]: refused'],
  ])('%s → %j / %j', (error, chinese, english) => {
    expect(saveFailureText(error, zh)).toBe(chinese);
    expect(saveFailureText(error, en)).toBe(english);
  });
});
