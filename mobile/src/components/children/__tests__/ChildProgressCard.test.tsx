/*
 * Renders the progress card with given counts and reads back the badge, the bar width, the spoken
 * value and the three columns. Columns are located from their label and circles from their glyph,
 * by walking up the rendered tree, so both helpers depend on how the card nests its views. The
 * icon component is replaced by a stub that exposes a glyph's name as an accessibility label and
 * its colour as a background, which is what the last test reads.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../../../constants/theme';
import { ChildProgressCard } from '../ChildProgressCard';

// Jest hoists this call above the imports, so the factory has to require the stub itself instead
// of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../tasks/__fixtures__/featherStub'));

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Skips composite components, whose type is a function or object; only host elements have a string
 * type. Gives null when the root is reached without finding one.
 */
function hostParentOf(element: ReactTestInstance): ReactTestInstance | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

function countShown(label: string): string {
  // Each item is a column of its value above its label.
  const column = screen.getByText(label).parent?.parent;
  if (!column) throw new Error(`no column for ${label}`);
  // Only texts made of digits alone match, which excludes the label. A second number in the column
  // would be joined as "2,3" and fail the comparison.
  return within(column)
    .getAllByText(/^\d+$/)
    .map((t) => t.props.children)
    .join();
}

test.each([
  // completed, pending, total, badge, bar width
  [0, 0, 0, '%0', '0%'],
  [2, 1, 3, '%67', '67%'],
  [23, 17, 40, '%57', '57%'],
  [5, 0, 5, '%100', '100%'],
])(
  '%i completed, %i pending of %i: badge %s, bar %s',
  (completed, pending, total, badge, width) => {
    render(
      <ChildProgressCard completedTasks={completed} pendingTasks={pending} totalTasks={total} />,
    );

    expect(screen.getByText('Haftalık İlerleme')).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width).toBe(width);
    // The expected number is the width without its sign: "67%" gives 67. toMatchObject leaves min
    // and max unchecked.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({
      now: Number(width.slice(0, -1)),
    });
    expect([countShown('Tamamlanan'), countShown('Bekleyen'), countShown('Toplam')]).toEqual(
      [completed, pending, total].map(String),
    );
  },
);

// 1 and 7 exceed the total of 3; the badge still follows 1 of 3, which rounds to 33.
test('shows the counts as given, even when they do not add up', () => {
  render(<ChildProgressCard completedTasks={1} pendingTasks={7} totalTasks={3} />);
  expect(screen.getByText('%33')).toBeOnTheScreen();
  expect(countShown('Bekleyen')).toBe('7');
});

test('each count has its glyph in its colour, on a circle of that colour tinted "20"', () => {
  render(<ChildProgressCard completedTasks={1} pendingTasks={1} totalTasks={2} />);
  const glyphs = screen.getAllByRole('image', { name: /^glyph / }).map((glyph) => ({
    name: glyph.props.accessibilityLabel,
    color: StyleSheet.flatten(glyph.props.style).backgroundColor,
    circle: StyleSheet.flatten(hostParentOf(glyph)?.props.style).backgroundColor,
  }));
  // The array comparison also fixes the order of the columns.
  expect(glyphs).toEqual([
    { name: 'glyph check-circle', color: Colors.success, circle: `${Colors.success}20` },
    { name: 'glyph clock', color: Colors.warning, circle: `${Colors.warning}20` },
    { name: 'glyph list', color: Colors.primary, circle: `${Colors.primary}20` },
  ]);
});
