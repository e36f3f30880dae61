/**
 * A small arithmetic parser and evaluator in double arithmetic: decimal numbers, binary + - * /
 * (* and / binding tighter, each level left to right), unary + and - (at the start, after an
 * operator and after "("), parentheses and a right-associative power "^". Spaces are ignored;
 * anything else (letters above all) is an error. Never evaluates text as code.
 */

/** Longer texts are refused rather than parsed, so no input can hold up the screen. */
export const MAX_EXPRESSION_LENGTH = 10_000;
/** Nesting (parentheses and chained signs) deeper than this is refused, so the stack never overflows. */
export const MAX_NESTING_DEPTH = 100;

export class ExpressionError extends Error {}

type Token = { kind: 'number'; value: number } | { kind: 'op'; op: string };

const numberPattern = /\d+(?:\.\d*)?|\.\d+/y;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ') {
      i++;
      continue;
    }
    if ('+-*/^()'.includes(c)) {
      tokens.push({ kind: 'op', op: c });
      i++;
      continue;
    }
    numberPattern.lastIndex = i;
    const match = numberPattern.exec(text);
    if (match === null) throw new ExpressionError(`unexpected "${c}"`);
    tokens.push({ kind: 'number', value: Number(match[0]) });
    i += match[0].length;
  }
  return tokens;
}

class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly tokens: Token[]) {}

  parse(): number {
    if (this.tokens.length === 0) throw new ExpressionError('empty expression');
    const value = this.sum();
    if (this.pos < this.tokens.length) throw new ExpressionError('unexpected token');
    return value;
  }

  private peekOp(): string | null {
    const t = this.tokens[this.pos];
    return t?.kind === 'op' ? t.op : null;
  }

  private sum(): number {
    let value = this.product();
    for (let op = this.peekOp(); op === '+' || op === '-'; op = this.peekOp()) {
      this.pos++;
      const right = this.product();
      value = op === '+' ? value + right : value - right;
    }
    return value;
  }

  private product(): number {
    let value = this.signed();
    for (let op = this.peekOp(); op === '*' || op === '/'; op = this.peekOp()) {
      this.pos++;
      const right = this.signed();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  }

  private signed(): number {
    const op = this.peekOp();
    if (op === '+' || op === '-') {
      this.pos++;
      const value = this.nested(() => this.signed());
      return op === '-' ? -value : value;
    }
    return this.power();
  }

  private power(): number {
    const base = this.primary();
    if (this.peekOp() !== '^') return base;
    this.pos++;
    return base ** this.nested(() => this.signed());
  }

  private primary(): number {
    const token = this.tokens[this.pos];
    if (token === undefined) throw new ExpressionError('missing operand');
    if (token.kind === 'number') {
      this.pos++;
      return token.value;
    }
    if (token.op !== '(') throw new ExpressionError(`unexpected "${token.op}"`);
    this.pos++;
    const value = this.nested(() => this.sum());
    if (this.peekOp() !== ')') throw new ExpressionError('missing ")"');
    this.pos++;
    return value;
  }

  private nested(parse: () => number): number {
    if (++this.depth > MAX_NESTING_DEPTH) throw new ExpressionError('nested too deeply');
    try {
      return parse();
    } finally {
      this.depth--;
    }
  }
}

/** The value of an expression; throws ExpressionError when it cannot be parsed. */
export function evaluateArithmetic(text: string): number {
  if (text.length > MAX_EXPRESSION_LENGTH) throw new ExpressionError('expression too long');
  return new Parser(tokenize(text)).parse();
}
