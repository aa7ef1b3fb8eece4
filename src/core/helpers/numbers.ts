// Numbers as the app shows and reads them.

/** To the nearest whole number, halves away from zero (0.5 → 1, 1.5 → 2, −0.5 → −1). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The shortest decimal form with a point and at least one digit after it: 12 → "12.0", 7.25 → "7.25". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number written with a point (blanks around it allowed); none for anything else. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : undefined;
}
