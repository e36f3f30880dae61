/*
 * Checks readDiaryBody against a table of bodies: a usable "data" is unwrapped, "content" winning
 * over "text", and any other body comes back trimmed but otherwise unchanged, be it broken JSON, a
 * list or nothing.
 */
import { describe, expect, it } from 'vitest';
import { readDiaryBody } from './lick_dog_diary';

describe('readDiaryBody', () => {
  it.each([
    [' hello \n', 'hello'],
    ['{"data":"a"}', 'a'],
    ['{"data":{"content":5}}', '5'],
    ['{"data":{"text":"b"}}', 'b'],
    ['{"data":{"content":"c","text":"b"}}', 'c'],
    ['{"data":{"content":null,"text":"b"}}', 'b'],
    [' {"data":{}} ', '{"data":{}}'],
    ['{"code":200}', '{"code":200}'],
    ['{"data":null}', '{"data":null}'],
    ['{"data":[1]}', '{"data":[1]}'],
    ['{oops', '{oops'],
    ['["a"]', '["a"]'],
    ['', ''],
  ])('reads %j as %j', (body, text) => {
    expect(readDiaryBody(body)).toBe(text);
  });
});
