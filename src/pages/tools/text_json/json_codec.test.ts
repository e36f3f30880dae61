import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formatDouble,
  JsonFormatError,
  JsonNumber,
  MAX_DEPTH,
  MAX_INPUT_LENGTH,
  MAX_OUTPUT_LENGTH,
  parseJson,
  writeJson,
  type JsonValue,
} from './json_codec';

const compact = (text: string) => writeJson(parseJson(text), null);
const indented = (text: string, indent: number) => writeJson(parseJson(text), indent);

function parseError(text: string): JsonFormatError {
  try {
    parseJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error(`${JSON.stringify(text)} was accepted`);
}

describe('JSON reader and writer', () => {
  it('writes the sample document in nine lines, with the indent doubling at four', () => {
    const input = '{"b":1,"a":[1,2,{}],"c":"输出"}';
    const lines = ['{', '  "b": 1,', '  "a": [', '    1,', '    2,', '    {}', '  ],', '  "c": "输出"', '}'];
    expect(indented(input, 2)).toBe(lines.join('\n'));
    expect(indented(input, 4)).toBe(lines.map((l) => ' '.repeat(2 * (l.length - l.trimStart().length)) + l.trimStart()).join('\n'));
    expect(compact(input)).toBe(input);
  });

  it.each([
    ['integer-like keys keep their place', '{"2":"x","1":"y","b":0}', '{"2":"x","1":"y","b":0}'],
    ['a repeated key keeps its first place and last value', '{"a":1,"b":2,"a":{"c":3}}', '{"a":{"c":3},"b":2}'],
    ['white space goes', ' [ 1 , { "k" : [ ] } , "" ]\n', '[1,{"k":[]},""]'],
    ['a lone value is a document', ' "x" ', '"x"'],
    ['null at the top level', 'null', 'null'],
  ])('%s', (_, input, output) => {
    expect(compact(input)).toBe(output);
  });

  it.each([
    ['[]', '[]'],
    ['{}', '{}'],
    ['{"a":[],"b":{}}', '{\n  "a": [],\n  "b": {}\n}'],
    ['[[1]]', '[\n  [\n    1\n  ]\n]'],
  ])('indents %s', (input, output) => {
    expect(indented(input, 2)).toBe(output);
  });

  it.each([
    ['escapes are read and only the needed ones written', String.raw`"\u4f60\"\\\/\b\f\n\r\t\u0001\u001F"`, '"你\\"\\\\/\\b\\f\\n\\r\\t\\u0001\\u001f"'],
    ['a surrogate pair escape becomes its character', String.raw`"\ud83d\ude00"`, '"😀"'],
    ['characters outside the BMP stay as they are', '"😀中"', '"😀中"'],
    ['a lone surrogate escape is kept as that code unit', String.raw`"a\udc00"`, '"a\udc00"'],
    ['a DEL stays unescaped', '"\u007f"', '"\u007f"'],
  ])('%s', (_, input, output) => {
    expect(compact(input)).toBe(output);
  });

  it.each([
    ['1E2', '100.0'],
    ['1.50', '1.5'],
    ['0', '0'],
    ['-0', '-0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['1.5E-7', '1.5e-7'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['12345678901234567890', '12345678901234567000.0'],
    ['1.7976931348623157e308', '1.7976931348623157e+308'],
    ['5e-324', '5e-324'],
    // Below the smallest double: a valid number that rounds to zero.
    ['1e-400', '0.0'],
    ['-1e-400', '-0.0'],
    ['[2.4e-324]', '[0.0]'],
  ])('writes the number %s as %s', (input, output) => {
    expect(compact(input)).toBe(output);
  });

  it.each([
    ['', 'unexpectedEnd', 0],
    ['{"a":1,}', 'unexpectedCharacter', 7],
    ["{'a':1}", 'unexpectedCharacter', 1],
    ['{a:1}', 'unexpectedCharacter', 1],
    ['[1,2,]', 'unexpectedCharacter', 5],
    ['// note\n{}', 'unexpectedCharacter', 0],
    ['{"a" 1}', 'unexpectedCharacter', 5],
    ['{} {}', 'extraText', 3],
    ['01', 'extraText', 1],
    ['NaN', 'unexpectedCharacter', 0],
    ['tru', 'unexpectedEnd', 3],
    ['"abc', 'unexpectedEnd', 4],
    ['[1', 'unexpectedEnd', 2],
    ['"a\tb"', 'controlCharacter', 2],
    [String.raw`"\x"`, 'invalidEscape', 1],
    [String.raw`"\u12g4"`, 'invalidEscape', 1],
    ['1.', 'invalidNumber', 0],
    ['-', 'invalidNumber', 0],
    ['1e+', 'invalidNumber', 0],
    ['1e400', 'numberOutOfRange', 0],
    ['[-1e400]', 'numberOutOfRange', 1],
  ])('refuses %j with %s at %i', (input, code, offset) => {
    const error = parseError(input);
    expect(error.code).toBe(code);
    expect(error.offset).toBe(offset);
  });

  it('names the unexpected character, a whole one outside the BMP', () => {
    expect(parseError('[😀]').character).toBe('😀');
  });

  it('keeps zero written as zero with an exponent', () => {
    expect(compact('0e-400')).toBe('0.0');
  });

  it('reads the deepest nesting allowed and refuses one level more, however deep', () => {
    expect(compact('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH))).toBe('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH));
    expect(parseError('['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1)).code).toBe('tooDeep');
    expect(parseError('{"a":'.repeat(MAX_DEPTH + 1) + '1' + '}'.repeat(MAX_DEPTH + 1)).code).toBe('tooDeep');
    expect(parseError('['.repeat(1_000_000)).code).toBe('tooDeep');
  });

  it('refuses an input beyond the length limit before reading it', () => {
    expect(parseError(' '.repeat(MAX_INPUT_LENGTH + 1)).code).toBe('inputTooLong');
  });

  it('refuses to write a text beyond the output limit', () => {
    const half = 'x'.repeat(MAX_OUTPUT_LENGTH / 2);
    expect(() => writeJson([half, half], null)).toThrow(expect.objectContaining({ code: 'tooLarge' }));
  });
});

// Documents of every kind, with objects as the writer sees them (unique keys in order).
const documents: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string({ unit: fc.nat(0xffff).map((n) => String.fromCharCode(n)) }),
    fc.oneof(fc.bigInt(-(2n ** 63n), 2n ** 63n - 1n).map((n) => n.toString()), fc.double({ noNaN: true, noDefaultInfinity: true }).map(formatDouble)).map(
      (text) => new JsonNumber(text),
    ),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.uniqueArray(fc.tuple(fc.string({ unit: 'binary' }), tie('value')), { maxLength: 5, selector: ([key]) => key }).map((entries) => new Map(entries)),
  ),
})).value;

/** What JSON.parse should make of the written text. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return value;
}

describe('JSON round trips', () => {
  it('writes what it reads unchanged in compact form, and the platform reads the same values', () => {
    fc.assert(
      fc.property(documents, (document) => {
        const text = writeJson(document, null);
        expect(compact(text)).toBe(text);
        expect(JSON.parse(text)).toEqual(plain(document));
      }),
    );
  });

  it('reads its indented form back to the same document', () => {
    fc.assert(
      fc.property(documents, fc.constantFrom(2, 4), (document, indent) => {
        expect(compact(writeJson(document, indent))).toBe(writeJson(document, null));
      }),
    );
  });
});
