const WHITE = '#fff';
const BLACK = '#000';
// WCAG AA for normal text.
const MIN_CONTRAST = 4.5;

function channels(color: string): number[] | undefined {
  const hex = /^#?([\da-f]{3}|[\da-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) {
    return undefined;
  }
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16) / 255);
}

function relativeLuminance([red, green, blue]: number[]): number {
  const linear = (value: number) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(red!) + 0.7152 * linear(green!) + 0.0722 * linear(blue!);
}

/**
 * The text colour for a label on `background` (a colour of the app or of the organisation's
 * categories, "#rgb" or "#rrggbb"): white where it reaches 4.5:1, else black, which then reads
 * better. A colour that cannot be read keeps the white the labels always had.
 */
export function textColorOn(background: string): string {
  const rgb = channels(background);
  if (!rgb) {
    return WHITE;
  }
  const whiteContrast = 1.05 / (relativeLuminance(rgb) + 0.05);
  return whiteContrast >= MIN_CONTRAST ? WHITE : BLACK;
}
