/*
 * Checks the Morse table, then encoding and decoding with fixed pairs, and finally two properties
 * over random text. The fixed pairs cover table codes, the binary fallback, word separators and
 * pieces that decoding skips. The final property ties encode and decode together for arbitrary
 * UTF-16 code units.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decode, encode, morseMap, reverseMorseMap } from './morse_code';

describe('Morse code', () => {
  it('has 54 distinct codes, in the reference order', () => {
    expect(morseMap.size).toBe(54);
    // Equal sizes prove that no two characters share a code, since a duplicate would overwrite an
    // entry in the reversed map.
    expect(reverseMorseMap.size).toBe(54);
    expect([...morseMap.keys()].join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.,?\'!/()&:;=+-_"$@');
  });

  it.each([
    ['SOS', '.../---/...'],
    ['sos', '.../---/...'],
    ['A B', '.- // -...'],
    ['A  B', '.- //  // -...'],
    ['中', '-..---...-.--.-'],
    ['./', '.-.-.-/-..-.'],
    // Fallbacks are padded to eight symbols, so they never read as a table code.
    ['A\nB', '.-/....-.-./-...'],
    ['\t', '....-..-'],
    ['#', '..-...--'],
    ['😀', '--.--.....----.-/--.----.........'],
    [' A', ' // .-'],
  ])('encodes %j as %s', (text, morse) => {
    // 😀 is two UTF-16 units and so becomes two pieces. A line break is 1010 in binary, padded to
    // 00001010 and written ....-.-. here.
    expect(encode(text)).toBe(morse);
  });

  it.each([
    ['.../---/...', 'SOS'],
    ['.- // -...', 'A B'],
    ['.- //  // -...', 'A  B'],
    ['-..---...-.--.-', '中'],
    ['.-/....-.-./-...', 'A\nB'],
    ['....-..-', '\t'],
    ['--.--.....----.-/--.----.........', '😀'],
    ['.-.-.-/-..-.', './'],
    // What the unpadded fallback used to write still reads the same way.
    ['.-/-.-./-...', 'ACB'],
    ['-..-', 'X'],
    ['...---...', '8'],
    ['......', ''],
    ['.-//-...', 'A B'],
    ['  .-  ', 'A'],
    ['.-//', 'A '],
    ['.-/abc/-...', 'AB'],
    // Blanks beside "/" stay in the piece, which is then read as binary (1 and 8).
    ['.- / -...', '\u0001\u0008'],
    ['-'.repeat(64), ''],
    ['-..-'.repeat(4) + '/.-', '\u9999A'],
  ])('decodes %s as %j', (morse, text) => {
    // ...---... is not in the table, so it is read as binary 000111000, which is 56, the character
    // 8. Six dots give zero and 64 dashes exceed 63 bits; both are skipped without ending the
    // decoding.
    expect(decode(morse)).toBe(text);
  });

  it('stops at a value beyond the last code point', () => {
    // A dash and 21 dots is 2^21, above 0x10FFFF, so the result is null and the A already read is
    // dropped. With 20 dots it is 0x100000, which still fits.
    expect(decode('.-/-' + '.'.repeat(21))).toBeNull();
    expect(decode('.-/-' + '.'.repeat(20))).toBe('A\u{100000}');
  });

  it('never starts with "/" and puts no "/" after a word separator', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', ' ', '中', '\n', '?') }), (text) => {
        const morse = encode(text);
        expect(morse.startsWith('/')).toBe(false);
        expect(morse).not.toContain('// /');
      }),
    );
  });

  it('reads any text back, letters in upper case', () => {
    // Starts at 1 because unit 0 is written as dots alone, and decoding skips a piece whose value
    // is zero.
    const codeUnits = fc.string({ unit: fc.integer({ min: 1, max: 0xffff }).map((n) => String.fromCharCode(n)) });
    fc.assert(
      fc.property(codeUnits, (text) => {
        const expected = [...Array(text.length).keys()]
          .map((i) => {
            // Upper case counts only if the table has it: ß becomes SS, which has no entry, so ß
            // itself is expected back.
            const upper = text[i].toUpperCase();
            return morseMap.has(upper) ? upper : text[i];
          })
          .join('');
        expect(decode(encode(text))).toBe(expected);
      }),
    );
  });
});
