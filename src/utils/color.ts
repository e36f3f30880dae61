import { argbFromRgb, hexFromArgb } from '@material/material-color-utilities';

/** An ARGB colour with 8-bit channels, the form the app stores and compares colours in. */
export class Color {
  /** The unsigned 32-bit ARGB value (white is 4294967295). */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((clamp8(a) << 24) | (clamp8(r) << 16) | (clamp8(g) << 8) | clamp8(b)) >>> 0);
  }

  /** Channels given as fractions from 0 to 1; each 8-bit value is the fraction × 255 rounded. */
  static fromFractions(a: number, r: number, g: number, b: number): Color {
    return Color.fromARGB(toByte(a), toByte(r), toByte(g), toByte(b));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** CSS text: "#rrggbb" when opaque, else rgba(). */
  toCss(): string {
    if (this.alpha === 255) return rgbHex(this.red, this.green, this.blue);
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${roundTo(this.alpha / 255, 3)})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

/** "#rrggbb" in lower case; each channel is 0 … 255. */
export function rgbHex(red: number, green: number, blue: number): string {
  return hexFromArgb(argbFromRgb(red, green, blue));
}

/** Rounds to the nearest integer with halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * The hue in degrees, 0 up to 360, of channels given as 0–1: from the largest channel and the
 * spread; 0 for a grey.
 */
export function hueDegrees(r: number, g: number, b: number): number {
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  // The mathematical modulo: JS % keeps the sign, which would give negative hues.
  if (max === r) return 60 * (((((g - b) / delta) % 6) + 6) % 6);
  if (max === g) return 60 * ((b - r) / delta + 2);
  return 60 * ((r - g) / delta + 4);
}

function toByte(fraction: number): number {
  return roundHalfAwayFromZero(fraction * 255);
}

function clamp8(n: number): number {
  return Math.min(255, Math.max(0, Math.trunc(n)));
}

function roundTo(x: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/** "#rrggbb" or "rgba(...)" for a 32-bit ARGB number, for styles built from stored colours. */
export function argbToCss(argb: number): string {
  return new Color(argb).toCss();
}

/** A CSS colour with the given opacity applied on top of its own alpha. */
export function withOpacity(argb: number, opacity: number): string {
  const c = new Color(argb);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${roundTo((c.alpha / 255) * opacity, 3)})`;
}
