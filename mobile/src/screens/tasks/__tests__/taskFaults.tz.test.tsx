// The task screens over the real stores, the transport scripted: the faults a parent met in daily
// use stay mended.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { localCalendarDateOf } from '../../../dates';
import { CalendarView } from '../../../components/tasks/CalendarView';
import {
  answered,
  currentRoute,
  fixClock,
  makeChild,
  makeTask,
  openRoute,
  refused,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya', color: '#E76F51' });
/**
 * The part of the child that a task carries. Its id matches the full record above, which the form
 * and the detail are served.
 */
const summary = { id: 'c1', firstName: 'Ada', lastName: 'Kaya', color: '#E76F51' };
const pending = makeTask({ id: 'p1', title: 'Matematik ödevi', child: summary });
const completed = makeTask({ id: 'd1', title: 'Okuma', status: 'COMPLETED', child: summary });

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

/**
 * Leaves out the reads, so a test can compare the full list of writes however often the lists were
 * fetched.
 */
const changes = () => requests.filter((request) => request.method !== 'GET');

describe('the list', () => {
  test("a failed fetch for the highlighted tab shows the failure, not the previous tab's tasks", async () => {
    serveTasks({
      tasks: [pending, completed],
      // Refuses only the list of the completed tab. The pending list loads first, so there are old
      // tasks that could wrongly stay on the screen.
      answer: ({ url }) =>
        url.includes('status=COMPLETED') ? refused(500, 'Sunucu hatası') : undefined,
    });
    renderTasksTab();
    await answered();
    expect(screen.getByText('Matematik ödevi')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Tamamlanan' }));
    await answered();
    expect(screen.queryByText('Matematik ödevi')).toBeNull();
    expect(screen.getByText('Sunucu hatası')).toBeOnTheScreen();

    // Scripts the server anew without the refusal, so that the retry succeeds.
    serveTasks({ tasks: [pending, completed] });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await answered();
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
    expect(screen.getByText('Okuma')).toBeOnTheScreen();
  });

  test("cards name their child; a completed card's check reopens the task", async () => {
    serveTasks({ tasks: [pending, completed] });
    renderTasksTab();
    await answered();
    expect(within(screen.getByTestId('task-list')).getByText('Ada')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Tamamlanan' }));
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Okuma: bekliyor olarak işaretle' }));
    await answered();
    // An array must match in length too, so this also proves that nothing else was written.
    expect(changes()).toMatchObject([
      { method: 'PATCH', url: '/tasks/d1/status', body: { status: 'PENDING' } },
    ]);
    // Reopened, the task no longer fits the completed tab and leaves it.
    expect(screen.queryByText('Okuma')).toBeNull();
  });

  test('a day chosen in the calendar shows as a chip that lifts the day', async () => {
    // Fixed before rendering, because the calendar opens on the current month.
    fixClock('2024-05-12T09:00:00.000Z');
    const other = makeTask({ id: 'p2', title: 'Fen projesi', dueDate: '2024-05-14' });
    serveTasks({ tasks: [pending, other] });
    renderTasksTab();
    await answered();
    fireEvent.press(screen.getByRole('tab', { name: 'Takvim' }));
    // The calendar reports the pressed day; the list narrows to it and switches back.
    await act(async () => screen.UNSAFE_getByType(CalendarView).props.onDayPress('2024-05-10'));
    expect(screen.queryByText('Fen projesi')).toBeNull();
    const chip = screen.getByRole('button', { name: '10 Mayıs 2024 gün filtresini kaldır' });
    fireEvent.press(chip);
    expect(screen.getByText('Fen projesi')).toBeOnTheScreen();
    // The chip exists only while a day is chosen, so lifting the day removes it as well.
    expect(screen.queryByRole('button', { name: /gün filtresini kaldır$/ })).toBeNull();
  });
});

describe('the form', () => {
  test('at 00:30 in Istanbul a new task defaults to that local day', async () => {
    // 21:30 UTC on 22 December is 00:30 on 23 December at UTC+3.
    fixClock('2026-12-22T21:30:00.000Z');
    serveTasks({ children: [ada] });
    renderTasksTab({ name: 'AddTask' });
    await screen.findByText('Yeni Görev');
    // The test can run under different time zones. In Istanbul the expected day is written out,
    // which catches a form that takes the UTC date and shows 22 December. Elsewhere the local day
    // is worked out from the fixed clock; under UTC, for example, that is 2026-12-22.
    const istanbul = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Istanbul';
    expect(screen.getByRole('button', { name: 'Tarih seç' })).toHaveAccessibilityValue({
      text: istanbul ? '2026-12-23' : localCalendarDateOf(new Date()),
    });
  });

  test('a time can be cleared again', async () => {
    serveTasks({ children: [ada] });
    // Passing a task opens the same route as an edit form, here with a time already filled in.
    renderTasksTab({ name: 'AddTask', params: { task: makeTask({ dueTime: '09:30' }) } });
    await screen.findByText('Görevi Düzenle');
    fireEvent.press(screen.getByRole('button', { name: 'Saati temizle' }));
    expect(screen.getByPlaceholderText('Saat (HH:MM) - Opsiyonel')).toHaveDisplayValue('');
    // With no time left there is nothing to clear, so the button goes too.
    expect(screen.queryByRole('button', { name: 'Saati temizle' })).toBeNull();
  });

  test('the dueDate param presets the day', async () => {
    serveTasks({ children: [ada] });
    renderTasksTab({ name: 'AddTask', params: { dueDate: '2026-01-05' } });
    await screen.findByText('Yeni Görev');
    expect(screen.getByRole('button', { name: 'Tarih seç' })).toHaveAccessibilityValue({
      text: '2026-01-05',
    });
  });

  // The first form is opened while there is no child and then left through "Çocuk Ekle". The
  // second is opened from the Children tab once a child is served. Saving must close the form
  // without uncovering the earlier one underneath.
  test('saving a new task never lands on the empty form left from before a child existed', async () => {
    serveTasks();
    renderTasksTab({ name: 'AddTask' });
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Çocuk Ekle' }));
    await answered();
    expect(currentRoute().name).toBe('Children');

    serveTasks({ children: [ada] });
    // Opens the form across tabs, from Children into the Tasks stack, which is why the way back
    // has to lead to another tab.
    openRoute('Tasks', { screen: 'AddTask', params: { childId: 'c1' } });
    await screen.findByText('Yeni Görev');
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Resim');
    fireEvent.press(screen.getByRole('button', { name: 'Görevi Oluştur' }));
    await answered();
    // The single write of the whole test: one task is created, and only once.
    expect(changes()).toMatchObject([{ method: 'POST', url: '/tasks' }]);
    expect(screen.queryByText('Yeni Görev')).toBeNull();
    // Back on the tab the form was opened from.
    expect(currentRoute().name).toBe('Children');
  });

  // The counterpart of the test above: opened within the stack, the form returns to the list,
  // which already shows the new task.
  test('a new task from the list goes back to the list', async () => {
    serveTasks({ children: [ada] });
    renderTasksTab();
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Görev Ekle' }));
    await screen.findByText('Yeni Görev');
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Resim');
    fireEvent.press(screen.getByRole('button', { name: 'Görevi Oluştur' }));
    await answered();
    expect(currentRoute().name).toBe('TasksList');
    expect(screen.getByText('Resim')).toBeOnTheScreen();
  });
});

describe('the detail', () => {
  // Reaches the detail by pressing its card, so the list lies underneath and the detail is handed
  // the task as the list held it. Waits for the heading and then for the detail's own requests, so
  // that later answers belong to the test's presses.
  async function openDetail() {
    serveTasks({ children: [ada], tasks: [pending] });
    renderTasksTab();
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Matematik ödevi' }));
    await screen.findByText('Görev Detayı');
    await answered();
  }

  test('names the child and changes the status through the status call, both ways', async () => {
    await openDetail();
    expect(screen.getByText('Ada Kaya')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'İptal Edildi' }));
    await answered();
    expect(screen.getByRole('radio', { name: 'İptal Edildi' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Bekliyor' }));
    await answered();
    // Each body holds the status and nothing more, so a change of status does not send the other
    // fields along.
    expect(changes().map((request) => request.body)).toEqual([
      { status: 'CANCELLED' },
      { status: 'PENDING' },
    ]);
    expect(screen.getByRole('radio', { name: 'Bekliyor' })).toBeChecked();
  });

  // The detail was opened with the old task object. After saving it has to show the new title, so
  // it cannot go on displaying what it was given at the start.
  test('after an edit it shows the saved task', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    await screen.findByText('Görevi Düzenle');
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Geometri ödevi');
    fireEvent.press(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    await answered();
    expect(alerts.shown()).toContainEqual(['Başarılı', 'Görev güncellendi']);
    // The form closes by itself after saving and uncovers the detail, hence the wait.
    expect(await screen.findByText('Görev Detayı')).toBeOnTheScreen();
    expect(screen.getByText('Geometri ödevi')).toBeOnTheScreen();
    expect(screen.queryByText('Matematik ödevi')).toBeNull();
  });
});
