/** The most numbers one draw may ask for: more would only stall the screen. */
export const MAX_QUANTITY = 10_000;

/** A source of uniform 32-bit unsigned integers. */
export interface RandomSource {
  nextUint32(): number;
}

/** The browser's cryptographic generator, read in blocks to keep each draw cheap. */
export class CryptoRandomSource implements RandomSource {
  private readonly block = new Uint32Array(1024);
  private next = this.block.length;

  nextUint32(): number {
    if (this.next === this.block.length) {
      crypto.getRandomValues(this.block);
      this.next = 0;
    }
    return this.block[this.next++];
  }
}

const TWO_POW_32 = 2 ** 32;

function bitLength(n: number): number {
  return 32 - Math.clz32(n);
}

/**
 * A uniform integer in [0, n) for 1 ≤ n ≤ 2^53: as many random bits as n − 1 needs, and draws
 * at n or above thrown away (so no value is favoured, unlike a remainder).
 */
export function randomBelow(source: RandomSource, n: number): number {
  const top = n - 1;
  if (top < TWO_POW_32) {
    const bits = bitLength(top);
    const mask = 2 ** bits - 1;
    for (;;) {
      const x = (source.nextUint32() & mask) >>> 0;
      if (x <= top) return x;
    }
  }
  const highMask = 2 ** bitLength(Math.floor(top / TWO_POW_32)) - 1;
  for (;;) {
    const x = (source.nextUint32() & highMask) * TWO_POW_32 + source.nextUint32();
    if (x <= top) return x;
  }
}

/** The same for any positive bigint n. */
export function randomBigBelow(source: RandomSource, n: bigint): bigint {
  const top = n - 1n;
  const bits = top.toString(2).length;
  const words = Math.ceil(bits / 32);
  const mask = (1n << BigInt(bits)) - 1n;
  for (;;) {
    let x = 0n;
    for (let i = 0; i < words; i++) x = (x << 32n) | BigInt(source.nextUint32());
    x &= mask;
    if (x <= top) return x;
  }
}

/** A uniform integer from min to max, both safe integers with min ≤ max. */
export function randomInRange(source: RandomSource, min: number, max: number): number {
  const span = max - min;
  // Below 2^53 − 1 the difference is exact; wider ranges are counted in bigint.
  if (span < Number.MAX_SAFE_INTEGER) return min + randomBelow(source, span + 1);
  const size = BigInt(max) - BigInt(min) + 1n;
  return Number(BigInt(min) + randomBigBelow(source, size));
}

/** Draws count numbers from min to max in drawing order, distinct unless repeats are allowed. */
export function drawNumbers(source: RandomSource, min: number, max: number, count: number, allowDuplicates: boolean): number[] {
  if (allowDuplicates) return Array.from({ length: count }, () => randomInRange(source, min, max));
  const span = max - min;
  if (span < 4 * count) {
    // Dense: a partial Fisher–Yates shuffle of the whole range, stopped after count places.
    const pool = Array.from({ length: span + 1 }, (_, i) => min + i);
    for (let i = 0; i < count; i++) {
      const j = i + randomBelow(source, pool.length - i);
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, count);
  }
  // Sparse: at most one draw in four repeats an earlier one, so rejecting repeats ends quickly.
  const seen = new Set<number>();
  while (seen.size < count) seen.add(randomInRange(source, min, max));
  return [...seen];
}

/** Reads a field as a whole number: decimal, optional sign, blanks around; safe integers only. */
export function parseWholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text) + 0; // "-0" reads as 0
  return Number.isSafeInteger(value) ? value : null;
}

/** Input errors in the order they are checked: [Chinese, English]. */
export const drawErrors = {
  invalidNumber: ['请输入有效的数字', 'Please enter valid numbers'],
  minAboveMax: ['最小值不能大于最大值', 'Min must not exceed max'],
  quantityExceedsRange: ['不允许重复时，数量不能超过范围总数', 'Quantity exceeds range when no duplicates allowed'],
} as const satisfies Record<string, readonly [string, string]>;
export type DrawError = keyof typeof drawErrors;

export type DrawRequest = { ok: true; min: number; max: number; count: number } | { ok: false; error: DrawError };

/** Checks the three field texts in order, stopping at the first failure. */
export function checkDrawInput(minText: string, maxText: string, countText: string, allowDuplicates: boolean): DrawRequest {
  const min = parseWholeNumber(minText);
  const max = parseWholeNumber(maxText);
  const count = parseWholeNumber(countText);
  if (min === null || max === null || count === null || count < 1 || count > MAX_QUANTITY) {
    return { ok: false, error: 'invalidNumber' };
  }
  if (max < min) return { ok: false, error: 'minAboveMax' };
  // count is small, so comparing with an inexact width of a huge range is still right.
  if (!allowDuplicates && count > max - min + 1) return { ok: false, error: 'quantityExceedsRange' };
  return { ok: true, min, max, count };
}

/** One result rolls through 15 frames 20 ms apart; the last four show the final value. */
export const ROLL_FRAMES = 15;
export const ROLL_FRAME_MS = 20;

export function rollingFrame(elapsedMs: number): number {
  return Math.floor(elapsedMs / ROLL_FRAME_MS);
}

export function frameShowsFinal(frame: number): boolean {
  return frame / ROLL_FRAMES > 0.7;
}

/**
 * Several results appear 100 ms after the start and then every 40 ms; a long draw shows several
 * numbers per step so that its reveal takes no more than MAX_REVEAL_STEPS steps.
 */
export const TYPEWRITER_DELAY_MS = 100;
export const TYPEWRITER_STEP_MS = 40;
export const MAX_REVEAL_STEPS = 50;

function revealBatch(total: number): number {
  return Math.ceil(total / MAX_REVEAL_STEPS);
}

/** How many of total numbers are shown elapsedMs after the reveal started. */
export function typewriterShown(elapsedMs: number, total: number): number {
  if (elapsedMs < TYPEWRITER_DELAY_MS) return 0;
  const steps = 1 + Math.floor((elapsedMs - TYPEWRITER_DELAY_MS) / TYPEWRITER_STEP_MS);
  return Math.min(total, steps * revealBatch(total));
}

/** When the reveal of total numbers ends: one step after the last number appeared. */
export function typewriterDuration(total: number): number {
  return TYPEWRITER_DELAY_MS + TYPEWRITER_STEP_MS * Math.ceil(total / revealBatch(total));
}
