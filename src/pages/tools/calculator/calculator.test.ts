/*
 * Exercises the calculator's pure functions and the expression parser beneath them, without
 * rendering anything. The press helper feeds key presses through the same four functions the
 * keypad uses, passing each returned state to the next call, so a test can describe a whole
 * session as a string. Later groups call clearDisplay, formatResult, evaluateExpression and
 * evaluateArithmetic directly to pin down the tape, number display, rounding and the parser's
 * limits.
 */
import { describe, expect, it } from 'vitest';
import {
  addToDisplay,
  calculate,
  clearDisplay,
  deleteLast,
  evaluateExpression,
  formatResult,
  initialState,
  type CalculatorState,
  type EntryKey,
} from './calculator';
import { evaluateArithmetic, MAX_EXPRESSION_LENGTH } from './expression_parser';

/** Presses keys written with blanks between them, as on the keypad. */
function press(keys: string, from: CalculatorState = initialState([]), errorText = 'Error'): CalculatorState {
  let state = from;
  // Dropping empty pieces lets an empty string mean no keys at all and makes a trailing blank
  // harmless.
  for (const key of keys.split(' ').filter(Boolean)) {
    if (key === '=') state = calculate(state, errorText);
    else if (key === '⌫') state = deleteLast(state);
    else if (key === 'C') state = clearDisplay(state).state;
    else state = addToDisplay(state, key as EntryKey);
  }
  return state;
}

describe('key entry and evaluation', () => {
  // The exponent rows follow from the 15-character limit in formatResult. 1÷3×100000 rounds to
  // 33333.3333333333, which is 15 digits and stays; 1÷3×1000000 gives 333333.3333333333, which is
  // 16 and becomes 3.333333e5. A percent sign becomes "/100*", so 50%2 is 50/100*2 = 1, and a bare
  // 50% ends in an operator and has no preview.
  it.each([
    ['1 ÷ 3 =', '1÷3', '0.3333333333'],
    ['2 ÷ 3 =', '2÷3', '0.6666666667'],
    ['0 . 1 + 0 . 2', '0.1+0.2', '0.3'],
    ['1 0 ÷ 4', '10÷4', '2.5'],
    ['1 2 3 4 5 6 × 1 0 0 0 0 0 0', '123456×1000000', '123456000000'],
    ['1 ÷ 3 × 1 0 0 0 0 0', '1÷3×100000', '33333.3333333333'],
    ['1 ÷ 3 × 1 0 0 0 0 0 0', '1÷3×1000000', '3.333333e5'],
    ['0 . 0 0 0 0 0 0 1', '0.0000001', '1e-7'],
    ['0 . 0 0 0 0 0 1', '0.000001', '0.000001'],
    ['0 1 0 + 1', '010+1', '11'],
    ['0 0 7', '007', '7'],
    ['5 0 % 2', '50%2', '1'],
    ['5 0 % - 2', '50%-2', '-1'],
    ['5 +', '5+', ''],
    ['5 0 %', '50%', ''],
    ['5 + ×', '5×', ''],
    ['5 . .', '5.', '5'],
    ['5 + .', '5+0.', '5'],
    ['+', '', ''],
    ['.', '0.', '0'],
    ['0 - 5 × 0', '0-5×0', '0'],
    ['1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 × 1 0', '10000000000000000000×10', '100000000000000000000'],
    ['1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 × 1 0 0', '10000000000000000000×100', '1e+21'],
  ])('%s gives the expression %s and shows %s', (keys, expression, result) => {
    const state = press(keys);
    expect(state.expression).toBe(expression);
    expect(state.result).toBe(result);
  });

  it.each(['5 ÷ 0 =', '0 ÷ 0 =', '=', '5 0 % =', '5 + ='])('%s shows the error text', (keys) => {
    const state = press(keys, initialState([]), '错误');
    expect(state.result).toBe('错误');
    expect(state.justEvaluated).toBe(true);
  });

  // The result text 1e-7 becomes part of the expression, so it has to be readable as input: it is
  // rewritten to (1*10^-7) before parsing.
  it('continues from a result in exponent form with an operator', () => {
    const state = press('0 . 0 0 0 0 0 0 1 = + 1');
    expect(state.expression).toBe('1e-7+1');
    expect(state.result).toBe('1.0000001');
  });

  // The error text is carried into the expression like any other result. The preview hides the
  // failure as an empty string, while "=" shows it.
  it('continues from an error text, which then fails every evaluation', () => {
    let state = press('5 ÷ 0 = + 2');
    expect(state.expression).toBe('Error+2');
    expect(state.result).toBe('');
    state = press('=', state);
    expect(state.result).toBe('Error');
  });

  // A key that starts anew replaces the expression without passing through appendKey, which is why
  // "." stays "." here instead of becoming "0.".
  it('after "=", an operator continues from the result and any other key starts anew', () => {
    expect(press('2 + 3 =').result).toBe('5');
    expect(press('2 + 3 = × 2').expression).toBe('5×2');
    expect(press('2 + 3 = . ').expression).toBe('.');
    expect(press('2 + 3 = .').result).toBe('');
    expect(press('2 + 3 = 7').expression).toBe('7');
    expect(press('2 + 3 = 00').expression).toBe('00');
  });

  // With justEvaluated still set and the preview of "2+" empty, the next operator is joined to an
  // empty result, leaving just "+".
  it('⌫ after "=" edits the expression and keeps the after-"=" state', () => {
    const state = press('2 + 3 = ⌫');
    expect(state).toMatchObject({ expression: '2+', result: '', justEvaluated: true });
    expect(press('+', state).expression).toBe('+');
  });

  // With 19 characters typed, "00" is still accepted and brings the number to 21; after that
  // digits, "00" and "%" are refused. The point is not subject to the cap, so one more character
  // fits, and an operator starts a new number with its own count.
  it('caps the current number at 20 characters, tested before appending', () => {
    let state = press('1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7 8 9');
    state = press('00', state);
    expect(state.expression).toHaveLength(21);
    expect(press('5', state).expression).toHaveLength(21);
    expect(press('00', state).expression).toHaveLength(21);
    expect(press('%', state).expression).toHaveLength(21);
    expect(press('. .', state).expression).toHaveLength(22);
    expect(press('+ 5', state).expression).toHaveLength(23);
  });
});

describe('the tape', () => {
  // A line is recorded when expression and result are both non-empty. "2 +" has no preview and
  // leaves nothing, whereas an error text counts as a result.
  it.each([
    ['2 + 3', ['2+3 = 5']],
    ['5 ÷ 0 =', ['5÷0 = Error']],
    ['2 +', []],
    ['', []],
  ])('C after %s records %j', (keys, lines) => {
    const { state, recorded } = clearDisplay(press(keys));
    expect(state.history).toEqual(lines);
    expect(recorded).toBe(lines.length > 0);
    expect(state).toMatchObject({ expression: '', result: '', justEvaluated: false });
  });

  // The 101st line pushes out "0 = 0", so the tape then starts at "1 = 1".
  it('keeps the last 100 lines, dropping the oldest', () => {
    const history = Array.from({ length: 100 }, (_, i) => `${i} = ${i}`);
    const { state } = clearDisplay(press('7', initialState(history)));
    expect(state.history).toHaveLength(100);
    expect(state.history[0]).toBe('1 = 1');
    expect(state.history.at(-1)).toBe('7 = 7');
  });
});

describe('formatResult', () => {
  // The length test drops the point but counts the minus sign: 1234567890.12345 has 15 characters
  // and stays, while its negative has 16 and is shortened. Whole values below 1e21 are written out
  // in full.
  it.each([
    [5, '5'],
    [-0, '0'],
    [-3, '-3'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [1.5e-10, '1.5e-10'],
    [0.3333333333, '0.3333333333'],
    [-123456.789012345, '-1.234568e5'],
    [1000000.5000000001, '1.000001e6'],
    [9.9e21, '9.9e+21'],
    [9.900000000000003e21, '9.9e21'],
    [1234567890.12345, '1234567890.12345'],
    [-1234567890.12345, '-1.234568e9'],
  ])('%d is shown as %s', (value, text) => {
    expect(formatResult(value)).toBe(text);
  });
});

describe('evaluateExpression', () => {
  it.each([
    ['3.333333e5×3', 999999.9],
    ['1e+21÷1e+21', 1],
    ['2-3×4+10÷5', -8],
    ['8÷4÷2', 1],
    ['10-2-3', 5],
    ['.5+5.', 5.5],
    ['1.00000000005', 1.0000000001],
    ['-1.00000000005', -1.0000000001],
  ])('%s is %d', (text, value) => {
    expect(evaluateExpression(text)).toBe(value);
  });

  // "5%×2" fails because it expands to "5/100**2", with two operators side by side.
  it.each(['', '.', '5×', '5××2', '5×÷2', '÷5', 'Error', '错误+1', '1.2.3', '5%×2'])('%j fails', (text) => {
    expect(() => evaluateExpression(text)).toThrow();
  });
});

describe('the parser', () => {
  it('reads parentheses, signs after "(", powers and spaces', () => {
    expect(evaluateArithmetic(' ( 1 + 2 ) * -( +3 ) ')).toBe(-9);
    // Powers group from the right: 2^(3^2) = 2^9 = 512, where grouping from the left would give
    // 64.
    expect(evaluateArithmetic('2^3^2')).toBe(512);
    expect(evaluateArithmetic('(1.5*10^-2)')).toBeCloseTo(0.015, 15);
  });

  it.each(['(1+2', '1+2)', '()', '2*', 'a', '1 2'])('%j fails', (text) => {
    expect(() => evaluateArithmetic(text)).toThrow();
  });

  it('refuses deep nesting and overlong texts instead of overflowing or stalling', () => {
    expect(() => evaluateArithmetic('('.repeat(100_000) + '1' + ')'.repeat(100_000))).toThrow(/too/);
    // This text has 5,001 characters, fewer than the 8,001 of the sum accepted below, so it is the
    // nesting of signs that gets refused and not the length.
    expect(() => evaluateArithmetic('-'.repeat(5_000) + '1')).toThrow(/too/);
    expect(() => evaluateArithmetic('1+'.repeat(MAX_EXPRESSION_LENGTH) + '1')).toThrow(/too long/);
    // A long flat sum within the limit is fine: the binary levels loop rather than recurse.
    expect(evaluateArithmetic('1+'.repeat(4_000) + '1')).toBe(4_001);
  });
});
