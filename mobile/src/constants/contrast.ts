// Text drawn in a colour the parent chose (a child's profile colour) must stay readable: WCAG AA
// asks 4.5:1 for body text. The colour keeps its hue and is darkened only as far as needed.

function channels(hex: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return match ? [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two #RRGGBB colours, 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const a = channels(first);
  const b = channels(second);
  if (!a || !b) return 21;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

// The heaviest tint a badge draws behind such text: the colour with the opacity digits "20".
const BADGE_TINT = 0x20 / 255;

/**
 * `color`, darkened as little as needed to be read on `background` at 4.5:1 (also on the
 * background tinted with the colour itself, as badges draw it). Unreadable input is returned as
 * it is.
 */
export function readableTextColor(color: string, background = '#FFFFFF'): string {
  const rgb = channels(color);
  const base = channels(background);
  if (!rgb || !base) return color;
  const tint = base.map((value, index) => value * (1 - BADGE_TINT) + rgb[index]! * BADGE_TINT);
  const tintHex = `#${tint.map(hex).join('')}`;
  for (let factor = 1; factor > 0; factor -= 0.02) {
    const candidate = `#${rgb.map((value) => hex(value * factor)).join('')}`;
    if (contrastRatio(candidate, background) >= 4.5 && contrastRatio(candidate, tintHex) >= 4.5) {
      return candidate;
    }
  }
  return '#000000';
}

/** White or black, whichever reads better on `fill`: the text of a filled choice or circle. */
export function textColorOn(fill: string): string {
  const white = '#FFFFFF';
  const black = '#000000';
  return contrastRatio(white, fill) >= contrastRatio(black, fill) ? white : black;
}
