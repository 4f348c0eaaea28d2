/*
 * Renders TaskCard from one base task, varied per test, and checks what is drawn, what the screen
 * reader is told and which handler each gesture reaches. Most tests go through `renderCard`, which
 * hands back the card's own button for pressing or for reading its style. Tests that need
 * `showChild` or `showWho` render the card themselves, as the helper passes just task fields and
 * handlers. Glyphs are read through the Feather stub, which exposes name and colour as an image's
 * label and fill.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
/**
 * Derived from the query itself, so the helper below accepts exactly what `getByRole` returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByRole>;
import { contrastRatio, readableTextColor } from '../../../constants/contrast';
import { Colors } from '../../../constants/theme';
import type { Task, TaskCategory, TaskStatus } from '../../../types';
import { TaskCard } from '../TaskCard';

// Jest hoists this call above the imports, so TaskCard already gets the stub when it loads. The
// `require` sits inside the factory because a hoisted factory cannot use the file's imports.
jest.mock('@expo/vector-icons/Feather', () => require('../__fixtures__/featherStub'));

/**
 * The pending, medium-priority base that the tests spread their changes over. Its title is part of
 * CHECK and REOPEN, so changing it means changing those too.
 */
const homework: Task = {
  id: 't1',
  childId: 'c1',
  title: 'Matematik ödevi',
  description: 'Sayfa 42',
  category: 'HOMEWORK',
  priority: 'MEDIUM',
  status: 'PENDING',
  dueDate: '2024-05-15T12:00:00.000Z',
  dueTime: '14:30',
};

const CHECK = 'Matematik ödevi: tamamlandı olarak işaretle';
const REOPEN = 'Matematik ödevi: bekliyor olarak işaretle';

/**
 * Merges the changes over `homework` and returns the card's button, not the check's. A string name
 * has to match whole, and the check's label goes on after the title, so the query finds one
 * button.
 */
function renderCard(
  task: Partial<Task> = {},
  handlers: Partial<Record<'onPress' | 'onStatusChange' | 'onDelete', jest.Mock>> = {},
) {
  render(<TaskCard task={{ ...homework, ...task }} {...handlers} />);
  return screen.getByRole('button', { name: task.title ?? homework.title });
}

/** The card's touch target carries its fill and opacity. */
function cardLook(card: ReactTestInstance) {
  return StyleSheet.flatten(card.props.style);
}

/** The glyphs drawn on the card, leaving out the footer's calendar glyph. */
const statusGlyphs = () =>
  screen
    .queryAllByRole('image')
    .filter((image) => String(image.props.accessibilityLabel).startsWith('glyph '))
    .filter((image) => image.props.accessibilityLabel !== 'glyph calendar')
    .map((glyph) => ({
      name: glyph.props.accessibilityLabel,
      color: StyleSheet.flatten(glyph.props.style).backgroundColor,
    }));

describe('status mark', () => {
  // Columns: status, label of the check (null when there is none), glyphs with their colours, and
  // label of the mark. ARCHIVED is cast because it lies outside TaskStatus; such a status gets
  // neither check nor glyph.
  test.each<[TaskStatus, string | null, { name: string; color: string }[], string | null]>([
    ['PENDING', CHECK, [], null],
    ['COMPLETED', REOPEN, [{ name: 'glyph check-circle', color: Colors.success }], null],
    ['CANCELLED', null, [{ name: 'glyph x-circle', color: Colors.error }], 'İptal edildi'],
    ['ARCHIVED' as TaskStatus, null, [], null],
  ])('%s: status control %j, glyphs %j, mark %j', (status, control, expectedGlyphs, markLabel) => {
    renderCard({ status });
    // The card's own label starts with "Matematik ödevi," and is dropped here. The check's label
    // has a colon after the title, so it stays.
    const controls = screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => !label.startsWith(`${homework.title},`));
    expect(controls).toEqual(control ? [control] : []);
    expect(statusGlyphs()).toEqual(expectedGlyphs);
    // The mark is an image too, but its label lacks the "glyph " prefix, so `statusGlyphs` has not
    // counted it.
    if (markLabel) expect(screen.getByRole('image', { name: markLabel })).toBeOnTheScreen();
  });

  test('the empty circle is ringed in the category colour', () => {
    renderCard({ category: 'EXAM' });
    const control = screen.getByRole('button', { name: CHECK });
    const circle = within(control).getByTestId('completion-ring');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: Colors.categories.EXAM,
    });
  });

  test.each<TaskStatus>(['PENDING', 'COMPLETED'])(
    "a %s task's check is a 44 × 44 target of its own, with no hit slop",
    (status) => {
      renderCard({ status });
      const target = screen.getByRole('button', { name: status === 'PENDING' ? CHECK : REOPEN });
      expect(StyleSheet.flatten(target.props.style)).toMatchObject({ width: 44, height: 44 });
      // Hit slop would stretch the touch area beyond the drawn bounds; the 44 × 44 must come from
      // the element's own size.
      expect(target.props.hitSlop).toBeUndefined();
    },
  );
});

describe('completion control', () => {
  test('reports COMPLETED and does not open the task', () => {
    const onPress = jest.fn();
    const onStatusChange = jest.fn();
    renderCard({}, { onPress, onStatusChange });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    // Comparing the whole call list fixes both the number of calls and their arguments: one call,
    // with the new status alone.
    expect(onStatusChange.mock.calls).toEqual([['COMPLETED']]);
    expect(onPress).not.toHaveBeenCalled();
  });

  test("a completed task's check reports PENDING and does not open the task", () => {
    const onPress = jest.fn();
    const onStatusChange = jest.fn();
    renderCard({ status: 'COMPLETED' }, { onPress, onStatusChange });
    fireEvent.press(screen.getByRole('button', { name: REOPEN }));
    expect(onStatusChange.mock.calls).toEqual([['PENDING']]);
    expect(onPress).not.toHaveBeenCalled();
  });

  // `fireEvent` looks for a handler on the element and then on its ancestors, so a check that left
  // the press unhandled could let it reach `onPress`. The check has to stay in place and keep the
  // tap to itself.
  test('without a status handler the circle is shown and a tap on it does nothing', () => {
    const onPress = jest.fn();
    renderCard({}, { onPress });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('a tap on the card opens the task', () => {
  const onPress = jest.fn();
  const onStatusChange = jest.fn();
  fireEvent.press(renderCard({}, { onPress, onStatusChange }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onStatusChange).not.toHaveBeenCalled();
});

describe('look per status', () => {
  test('a completed task has a pale fill and a struck title, every text readable on it', () => {
    const card = renderCard({ status: 'COMPLETED' });
    expect(cardLook(card)).toMatchObject({ opacity: 1, backgroundColor: Colors.surfaceAlt });
    expect(StyleSheet.flatten(screen.getByText(homework.title).props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: Colors.text.disabled,
    });
    // The struck title, the category pill and the due time each have their own colour, so each is
    // measured against the pale fill. 4.5:1 is the WCAG AA minimum for text of normal size.
    for (const text of [homework.title, 'Ödev', '14:30']) {
      const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(contrastRatio(String(color), Colors.surfaceAlt)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the card dims to 80 % while pressed, its mark with it', () => {
    const card = renderCard({ status: 'COMPLETED' });
    fireEvent(card, 'pressIn');
    expect(cardLook(card).opacity).toBeCloseTo(0.8);
    // The check's own style is read, because an opacity inherited from a parent view would not
    // show up there.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: REOPEN }).props.style).opacity,
    ).toBeCloseTo(0.8);
    fireEvent(card, 'pressOut');
    expect(cardLook(card).opacity).toBe(1);
  });

  // Cancelled tasks share the look of pending ones; the strike and the pale fill belong to
  // completion. The decoration must be unset, not merely 'none'.
  test.each<TaskStatus>(['PENDING', 'CANCELLED'])('a %s task keeps the plain look', (status) => {
    const card = renderCard({ status });
    expect(cardLook(card)).toMatchObject({ opacity: 1, backgroundColor: Colors.surface });
    expect(
      StyleSheet.flatten(screen.getByText(homework.title).props.style).textDecorationLine,
    ).toBeUndefined();
  });
});

describe('category pill and strip', () => {
  // The last row is a category outside the known six: its raw value becomes the label and the
  // primary colour stands in.
  test.each<[string, string, string]>([
    ['HOMEWORK', 'Ödev', Colors.categories.HOMEWORK],
    ['EXAM', 'Sınav', Colors.categories.EXAM],
    ['EVENT', 'Etkinlik', Colors.categories.EVENT],
    ['PAYMENT', 'Ödeme', Colors.categories.PAYMENT],
    ['MATERIAL', 'Malzeme', Colors.categories.MATERIAL],
    ['ANNOUNCEMENT', 'Duyuru', Colors.categories.ANNOUNCEMENT],
    ['Trip', 'Trip', Colors.primary],
  ])('%s shows %s in upper case, in %s on a "15" tint', (category, label, color) => {
    renderCard({ category: category as TaskCategory });
    // The query sees the text as written, "Ödev"; `textTransform` changes just the drawing, so the
    // capitals are checked as a style.
    const pill = screen.getByText(label);
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
      color,
      fontSize: 10,
      fontWeight: '700',
      textTransform: 'uppercase',
    });
    // The tint sits two nodes above the text, so a wrapper added inside the pill breaks this
    // lookup. Appended to a six-digit hex colour, "15" is the alpha byte: 0x15 is 21 of 255, about
    // 8 %.
    expect(StyleSheet.flatten(pill.parent?.parent?.props.style).backgroundColor).toBe(`${color}15`);
  });
});

describe('optional lines', () => {
  // An explicit undefined still overwrites "Sayfa 42" in the spread, so the first row really
  // renders a task without a description.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a description that is %s gives no description line', (_, description) => {
    renderCard({ description });
    expect(screen.queryByText('Sayfa 42')).toBeNull();
    expect(screen.getByText(homework.title)).toBeOnTheScreen();
  });

  test('the due time is shown when present; the description is left to the detail', () => {
    renderCard();
    expect(screen.queryByText('Sayfa 42')).toBeNull();
    expect(screen.getByText('14:30')).toBeOnTheScreen();
    expect(screen.getByTestId('due-time-dot')).toBeOnTheScreen();
  });

  // The dot separates the time from what stands before it, so it has to go when the time goes;
  // both are checked for each empty form.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a due time that is %s gives neither dot nor time', (_, dueTime) => {
    renderCard({ dueTime });
    expect(screen.queryByTestId('due-time-dot')).toBeNull();
    expect(screen.queryByText('14:30')).toBeNull();
  });
});

describe("the child's name", () => {
  const child = { id: 'c1', firstName: 'Ada', lastName: 'Kaya', color: '#E76F51' };

  test('with showChild the first name is shown in the child colour, darkened to be read', () => {
    render(<TaskCard task={{ ...homework, child }} showChild />);
    const color = StyleSheet.flatten(screen.getByText('Ada').props.style).color as string;
    // #E76F51 on the white card is 3.1:1; the same hue, darker, reaches 4.5:1.
    expect(color).toBe(readableTextColor('#E76F51'));
    // The equality above would hold whatever `readableTextColor` returned, so the contrast it
    // reaches is measured as well.
    expect(contrastRatio(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  // Each row takes away one of the two conditions: the flag with the child present, then the child
  // with the flag set. `homework` carries a `childId` but no `child` object, and the id alone
  // gives no name.
  test.each([
    ['without showChild', { ...homework, child }, false],
    ['for a task without its child', homework, true],
  ])('%s no name is shown', (_, task, showChild) => {
    render(<TaskCard task={task} showChild={showChild} />);
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.getByText(homework.title)).toBeOnTheScreen();
  });
});

describe('deletion', () => {
  test('a long press asks for deletion and does not open the task', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    fireEvent(renderCard({}, { onPress, onDelete }), 'longPress');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The action list and its handler are separate props, so the test checks what is offered and
  // then sends the action by its name, 'delete'. Without `onDelete` the list is undefined, not
  // empty.
  test('the screen reader offers "Sil" when deletion is possible, and only then', () => {
    const onDelete = jest.fn();
    const card = renderCard({}, { onDelete });
    expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Sil' }]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledTimes(1);

    screen.unmount();
    expect(renderCard().props.accessibilityActions).toBeUndefined();
  });
});

describe('name', () => {
  // Two days after the base task's due date, so "2 gün gecikti" does not depend on the day the
  // tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-17T09:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  test('is every text the card draws, in its order, so that it starts with the title', () => {
    render(
      <TaskCard
        task={{
          ...homework,
          child: { id: 'c1', firstName: 'Ece', color: '#3366FF' },
          createdBy: { id: 'u1', firstName: 'Ayşe' },
          createdAt: '2024-05-16T09:00:00.000Z',
          recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['WE'] },
        }}
        showChild
        showWho
      />,
    );
    const card = screen.getByRole('button', { name: /^Matematik ödevi,/ });
    // 15 May 2024 is a Wednesday, hence "Çar". The task was created 24 hours before the pinned
    // clock, inside the seven days in which a pending task names who added it. The order of the
    // parts is fixed as well, so moving a line on the card means changing this text.
    expect(card.props.accessibilityLabel).toBe(
      'Matematik ödevi, Ödev, Ece, 15 May Çar, 14:30, 2 gün gecikti, Ayşe ekledi, Her Çarşamba',
    );
  });

  // The due day is past here too, but a completed task is not called late. The empty time and the
  // absent `showWho` leave out their parts without stray commas.
  test('leaves out what the card does not draw', () => {
    render(<TaskCard task={{ ...homework, status: 'COMPLETED', dueTime: '' }} />);
    expect(screen.getByRole('button', { name: /^Matematik ödevi,/ }).props.accessibilityLabel).toBe(
      'Matematik ödevi, Ödev, 15 May Çar',
    );
  });
});
