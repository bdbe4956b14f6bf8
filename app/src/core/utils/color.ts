// Colours as 32-bit ARGB values, parsed from the hexadecimal texts of settings and services.

export class Color {
  /** value is read as AARRGGBB; only its low 32 bits count. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  /** "#0284C7" style texts; an opaque colour. */
  static hex(rgb: string): Color {
    return new Color(0xff000000 | Number.parseInt(rgb.replace("#", ""), 16));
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
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  /** opacity 0–1, rounded to the nearest alpha step. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(255 * opacity));
  }

  /** CSS text for styles, e.g. "rgb(2 132 199 / 0.157)". */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgb(${this.red} ${this.green} ${this.blue} / ${a})`;
  }
}

/** Eight hex digits (alpha first) or six (made opaque); anything else gives null. */
export function parseArgbHex(text: string): Color | null {
  const hex = text.length === 6 ? `FF${text}` : text;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return new Color(Number.parseInt(hex, 16));
}
