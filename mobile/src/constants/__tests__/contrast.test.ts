import { contrastRatio, readableTextColor, textColorOn } from '../contrast';
import { CHILD_PALETTE } from '../../screens/children/childForm';

// A child's colour as text on its own badge tint (the colour with opacity digits "20" over
// white), and white or black on the colour itself: both readable at 4.5:1 for every colour the
// child form offers, and for a colour another device may have stored.
const tintOf = (color: string) => {
  const channel = (at: number) => parseInt(color.slice(at, at + 2), 16);
  const alpha = 0x20 / 255;
  const mixed = [1, 3, 5].map((at) => Math.round(255 * (1 - alpha) + channel(at) * alpha));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
};

test.each([...CHILD_PALETTE, '#FFFF00', '#0051F2'])(
  '%s reads on its tint and carries text',
  (color) => {
    const text = readableTextColor(color);
    expect(contrastRatio(text, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, tintOf(color))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(textColorOn(color), color)).toBeGreaterThanOrEqual(4.5);
  },
);
