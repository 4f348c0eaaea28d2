/*
 * Renders the child card and checks its texts, its press handlers and its colour fills through
 * what is on screen. One fixture child is the base, and tests that need an empty field or a
 * missing colour spread it and override that field. Most tests go through a helper that supplies
 * the card's press mock and hands it back; the colour test renders directly because it needs to
 * render the same card a second time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Child } from '../../../types';
import { ChildCard } from '../ChildCard';

/**
 * The lower-case first name makes the upper-casing of the avatar visible, and the empty school
 * leaves the grade alone on the detail line.
 */
const ada: Child = {
  id: 'c1',
  firstName: 'ipek',
  lastName: 'Kaya',
  grade: '5-A',
  school: '',
  color: '#E76F51',
};

/**
 * The action mocks are optional so that a test can leave either button out; onPress is always
 * supplied.
 */
function renderCard(child: Child, actions: { onEdit?: jest.Mock; onDelete?: jest.Mock } = {}) {
  const onPress = jest.fn();
  render(<ChildCard child={child} onPress={onPress} {...actions} />);
  return { onPress };
}

test('shows the initials, the full name and the detail line', () => {
  renderCard(ada);
  // "i" gives a plain "I" here, not the Turkish dotted capital.
  expect(screen.getByText('IK')).toBeOnTheScreen();
  expect(screen.getByText('ipek Kaya')).toBeOnTheScreen();
  // A string matches the whole text, so a separator left hanging after the grade would fail this.
  expect(screen.getByText('5-A')).toBeOnTheScreen();
});

test('leaves out the detail line when grade and school are both empty', () => {
  renderCard({ ...ada, grade: '', school: '' });
  expect(screen.getByText('ipek Kaya')).toBeOnTheScreen();
  // Looks for the separator on its own, which would betray a detail line joined from two empty
  // parts.
  expect(screen.queryByText(/•/)).toBeNull();
  expect(screen.queryByText('5-A')).toBeNull();
});

test('a child without last name gets a one-letter avatar', () => {
  renderCard({ ...ada, lastName: '' });
  expect(screen.getByText('I')).toBeOnTheScreen();
});

test('a tap on the card opens it', () => {
  const { onPress } = renderCard(ada);
  // The card is found as a button named after the child's full name, so this also pins its
  // accessible name.
  fireEvent.press(screen.getByRole('button', { name: 'ipek Kaya' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('action buttons', () => {
  // Covers the four combinations of the two optional handlers; a button should exist exactly when
  // its handler is given.
  test.each([
    ['both actions', true, true],
    ['only edit', true, false],
    ['only delete', false, true],
    ['no action', false, false],
  ])('%s', (_, withEdit, withDelete) => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    renderCard(ada, {
      onEdit: withEdit ? onEdit : undefined,
      onDelete: withDelete ? onDelete : undefined,
    });
    // Comparing with null turns the query into a boolean that can be held against the table's
    // flag.
    expect(screen.queryByRole('button', { name: 'Düzenle' }) !== null).toBe(withEdit);
    expect(screen.queryByRole('button', { name: 'Sil' }) !== null).toBe(withDelete);
    // The emoji are checked apart from the accessible names, since either could be lost without
    // the other.
    expect(screen.queryByText('✏️') !== null).toBe(withEdit);
    expect(screen.queryByText('🗑️') !== null).toBe(withDelete);
  });

  test('each runs only its own action, never the card tap', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const { onPress } = renderCard(ada, { onEdit, onDelete });

    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Still one call after the second press, so deleting did not run the edit action again.
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('strip and avatar are filled with the child colour, and with nothing when it has none', () => {
  const { rerender } = render(<ChildCard child={ada} onPress={jest.fn()} />);
  // Queries the elements anew on each call, so after the rerender it reads the current styles
  // rather than those of the first render.
  const fills = () =>
    ['child-strip', 'child-avatar'].map(
      (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor,
    );
  expect(fills()).toEqual(['#E76F51', '#E76F51']);

  // The type demands a colour, so the double cast is needed to pass a child without one.
  rerender(
    <ChildCard child={{ ...ada, color: undefined as unknown as string }} onPress={jest.fn()} />,
  );
  expect(fills()).toEqual([undefined, undefined]);
});
