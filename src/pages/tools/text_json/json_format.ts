/*
 * Runs one JSON operation on a text and words its failures for the user. The text is parsed first,
 * whatever the operation, and only then written out if the operation needs a result. Expected
 * failures come back as data with a code, which describeJsonError later turns into a sentence
 * through the translator it is given.
 */
import type { Translate } from '../../../l10n/l10n_context';
import { JsonFormatError, MAX_DEPTH, MAX_INPUT_LENGTH, parseJson, writeJson, type JsonErrorCode } from './json_codec';

export type JsonOperation = 'format' | 'compress' | 'validate';

export interface JsonFailure {
  ok: false;
  code: JsonErrorCode;
  /**
   * Filled for unexpectedCharacter and empty for the other codes, so only that message may quote
   * it.
   */
  character: string;
}
export type JsonOutcome = { ok: true; text: string } | JsonFailure;

export interface JsonRequest {
  operation: JsonOperation;
  text: string;
  indent: number;
}

/** Parses the text and writes it indented, compressed, or not at all (validate). */
export function runJsonOperation({ operation, text, indent }: JsonRequest): JsonOutcome {
  try {
    const document = parseJson(text);
    // A text that parsed is valid, so nothing is written; the empty text is no result to display.
    if (operation === 'validate') return { ok: true, text: '' };
    return { ok: true, text: writeJson(document, operation === 'format' ? indent : null) };
  } catch (error) {
    // The offset is dropped here: callers learn what was wrong but not where.
    if (error instanceof JsonFormatError) return { ok: false, code: error.code, character: error.character };
    // An allocation the engine refuses (a string or buffer beyond its limits).
    if (error instanceof RangeError) return { ok: false, code: 'tooLarge', character: '' };
    // Anything else is not a verdict on the input, so it must not be reported as one.
    throw error;
  }
}

/** The second line of the error toast: what the parser found. */
export function describeJsonError(failure: JsonFailure, tr: Translate): string {
  const c = failure.character;
  switch (failure.code) {
    case 'unexpectedEnd':
      return tr('意外的输入结尾', 'Unexpected end of input');
    case 'unexpectedCharacter':
      return tr(`意外的字符 '${c}'`, `Unexpected character '${c}'`);
    case 'extraText':
      return tr('JSON值之后还有多余的内容', 'Unexpected text after the JSON value');
    case 'controlCharacter':
      return tr('字符串中有未转义的控制字符', 'Unescaped control character in string');
    case 'invalidEscape':
      return tr('无效的转义序列', 'Invalid escape sequence');
    case 'invalidNumber':
      return tr('无效的数字', 'Invalid number');
    case 'numberOutOfRange':
      return tr('数字超出双精度浮点数的范围', 'Number out of double-precision range');
    case 'tooDeep':
      return tr(`嵌套超过${MAX_DEPTH}层`, `Nesting deeper than ${MAX_DEPTH} levels`);
    case 'inputTooLong':
      return tr(`输入超过${MAX_INPUT_LENGTH}个字符`, `Input longer than ${MAX_INPUT_LENGTH} characters`);
    case 'tooLarge':
      return tr('内容过大，无法处理', 'The text is too large to process');
  }
}
