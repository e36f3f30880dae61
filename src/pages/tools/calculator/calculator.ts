import { roundHalfAwayFromZero } from '../../../utils/color';
import { evaluateArithmetic } from './expression_parser';

export const HISTORY_KEY = 'calculator_history';
export const MAX_HISTORY_LINES = 100;
/** A digit, "00" or "%" is taken only while the current number is shorter than this. */
const MAX_NUMBER_LENGTH = 20;

export const operatorChars = ['+', '-', '×', '÷'] as const;
export type Operator = (typeof operatorChars)[number];
export type EntryKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | '.' | '%' | Operator;

export function isOperator(c: string): c is Operator {
  return (operatorChars as readonly string[]).includes(c);
}

export interface CalculatorState {
  /** As typed, in display symbols. */
  expression: string;
  /** The live preview, or after "=" the result or the error text; "" when there is none. */
  result: string;
  /** True after "=" until the next entry key or "C". */
  justEvaluated: boolean;
  /** The tape, oldest line first. */
  history: readonly string[];
}

export function initialState(history: readonly string[]): CalculatorState {
  return { expression: '', result: '', justEvaluated: false, history };
}

/** The text after the last operator, or the whole expression when it has none. */
export function getCurrentNumber(expression: string): string {
  for (let i = expression.length - 1; i >= 0; i--) {
    if (isOperator(expression[i])) return expression.slice(i + 1);
  }
  return expression;
}

/** Writes a number shown in exponent form (3.333333e5) as a product the parser understands. */
export function convertScientificNotation(text: string): string {
  return text.replace(/(\d+(?:\.\d+)?)e([+-]?\d+)/g, '($1*10^$2)');
}

/** Whole values stay as they are; others keep ten decimals, halves away from zero. */
export function roundToPrecision(x: number): number {
  if (Number.isInteger(x)) return x;
  return roundHalfAwayFromZero(x * 1e10) / 1e10;
}

/** Evaluates a display expression; throws on anything that gives no finite value. */
export function evaluateExpression(text: string): number {
  const syntax = convertScientificNotation(text.replaceAll('×', '*').replaceAll('÷', '/').replaceAll('%', '/100*'));
  const value = evaluateArithmetic(syntax);
  if (!Number.isFinite(value)) throw new Error('Calculation error');
  return roundToPrecision(value);
}

/** The display text of a finite, rounded value. */
export function formatResult(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return BigInt(x).toString();
  const shortest = String(x);
  if (shortest.replace('.', '').length <= 15) return shortest;
  const [mantissa, exponent] = x.toExponential(6).split('e');
  const trimmed = mantissa.includes('.') ? mantissa.replace(/\.?0+$/, '') : mantissa;
  return `${trimmed}e${Number(exponent)}`;
}

function preview(expression: string): string {
  if (expression === '') return '';
  try {
    return formatResult(evaluateExpression(expression));
  } catch {
    return '';
  }
}

function appendKey(expression: string, key: EntryKey): string {
  const last = expression.at(-1) ?? '';
  if (isOperator(key)) {
    if (expression === '') return expression;
    return isOperator(last) ? expression.slice(0, -1) + key : expression + key;
  }
  if (key === '.') {
    if (expression === '') return '0.';
    if (isOperator(last)) return expression + '0.';
    return getCurrentNumber(expression).includes('.') ? expression : expression + '.';
  }
  return getCurrentNumber(expression).length < MAX_NUMBER_LENGTH ? expression + key : expression;
}

/** A digit, "00", ".", "%" or an operator key, followed by the live preview. */
export function addToDisplay(state: CalculatorState, key: EntryKey): CalculatorState {
  let expression: string;
  if (state.justEvaluated) {
    // After "=", an operator continues from the result text as it stands; any other key starts anew.
    expression = isOperator(key) ? state.result + key : key;
  } else {
    expression = appendKey(state.expression, key);
  }
  return { ...state, expression, result: preview(expression), justEvaluated: false };
}

/** "⌫": removes the last character; the after-"=" state is kept. */
export function deleteLast(state: CalculatorState): CalculatorState {
  if (state.expression === '') return state;
  const expression = state.expression.slice(0, -1);
  return { ...state, expression, result: preview(expression) };
}

/** "=": the result, or errorText when the expression gives none. */
export function calculate(state: CalculatorState, errorText: string): CalculatorState {
  let result: string;
  try {
    result = formatResult(evaluateExpression(state.expression));
  } catch {
    result = errorText;
  }
  return { ...state, result, justEvaluated: true };
}

/** "C": records what the display showed on the tape (when it showed both lines), then empties it. */
export function clearDisplay(state: CalculatorState): { state: CalculatorState; recorded: boolean } {
  const recorded = state.expression !== '' && state.result !== '';
  const history = recorded
    ? [...state.history, `${state.expression} = ${state.result}`].slice(-MAX_HISTORY_LINES)
    : state.history;
  return { state: { expression: '', result: '', justEvaluated: false, history }, recorded };
}
