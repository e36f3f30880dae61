/*
 * Tests the stored form of a task, the reading and writing of its times, and the making of ids.
 * Times without a zone are local, so expected dates are built with the local Date constructor, and
 * zoned ones with Date.UTC.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, newTodoId, parseDateTime, TodoItem } from './todo';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('TodoItem JSON', () => {
  it('writes the keys in their order with local times', () => {
    // Months count from 0 in Date, so 2 is March.
    const item = new TodoItem({ id: 'a', title: 'Buy milk', createdAt: new Date(2024, 2, 2, 8, 5, 0, 7) });
    const done = item.copyWith({ completedAt: new Date(2024, 2, 3, 18, 0), isCompleted: true });
    expect(JSON.stringify(item.toJson())).toBe(
      '{"id":"a","title":"Buy milk","description":null,"created_at":"2024-03-02T08:05:00.007","completed_at":null,"is_completed":false}',
    );
    expect(done.toJson()).toMatchObject({ completed_at: '2024-03-03T18:00:00.000', is_completed: true, title: 'Buy milk' });
  });

  it('reads missing optional keys as open, without description or completion', () => {
    const item = TodoItem.fromJson({ id: 'a', title: 't', created_at: '2024-03-02T08:05:00.000' });
    expect(item).toMatchObject({ description: null, completedAt: null, isCompleted: false });
  });

  // In turn: no id, no creation time, an unreadable time, a flag as text and a numeric title.
  it.each([
    [{ title: 't', created_at: '2024-03-02T08:05:00.000' }],
    [{ id: 'a', title: 't' }],
    [{ id: 'a', title: 't', created_at: 'yesterday' }],
    [{ id: 'a', title: 't', created_at: '2024-03-02T08:05:00.000', is_completed: 'yes' }],
    [{ id: 'a', title: 5, created_at: '2024-03-02T08:05:00.000' }],
  ])('refuses %j', (json) => {
    expect(() => TodoItem.fromJson(json)).toThrow();
  });
});

describe('stored times', () => {
  // A fraction is padded or cut to three digits: .5 is 500 ms and .123456 is 123 ms. An offset is
  // subtracted to reach UTC, so 08:05 at +08:00 is 00:05, and at -0130 it is 09:35.
  it.each([
    ['2024-03-02T08:05:00.000', new Date(2024, 2, 2, 8, 5, 0, 0)],
    ['2024-03-02T08:05:00.123456', new Date(2024, 2, 2, 8, 5, 0, 123)],
    ['2024-03-02T08:05:00.5', new Date(2024, 2, 2, 8, 5, 0, 500)],
    ['2024-03-02 08:05:09', new Date(2024, 2, 2, 8, 5, 9)],
    ['2024-03-02T08:05:00.000Z', new Date(Date.UTC(2024, 2, 2, 8, 5))],
    ['2024-03-02T08:05:00.000+08:00', new Date(Date.UTC(2024, 2, 2, 0, 5))],
    ['2024-03-02T08:05:00-0130', new Date(Date.UTC(2024, 2, 2, 9, 35))],
  ])('reads %s', (text, date) => {
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  // The first two fit the pattern and fail the range check; the seven-digit fraction and the
  // slashed date already fail the pattern.
  it.each(['2024-13-02T08:05:00', '2024-03-02T25:00:00', '2024-03-02T08:05:00.1234567', '02/03/2024'])('refuses %s', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });

  it('writes what it reads back', () => {
    const date = new Date(2023, 11, 31, 23, 59, 59, 999);
    expect(parseDateTime(formatLocalDateTime(date)).getTime()).toBe(date.getTime());
  });
});

describe('newTodoId', () => {
  it('uses randomUUID where there is one, else builds a v4 from random bytes', () => {
    expect(newTodoId({ getRandomValues: crypto.getRandomValues.bind(crypto), randomUUID: () => 'from-uuid' as `${string}-${string}-${string}-${string}-${string}` })).toBe('from-uuid');
    // Has no randomUUID, which forces the fallback, and sets every bit to expose the masks: byte 6
    // turns from ff to 4f and byte 8 from ff to bf.
    const insecure = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => (a && new Uint8Array(a.buffer).fill(0xff), a) };
    expect(newTodoId(insecure)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newTodoId({ getRandomValues: crypto.getRandomValues.bind(crypto) })).toMatch(uuidV4);
  });
});
