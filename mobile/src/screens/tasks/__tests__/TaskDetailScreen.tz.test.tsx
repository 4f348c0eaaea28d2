import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useRemindersStore } from '../../../store/useRemindersStore';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Reminder, Task } from '../../../types';
import {
  currentRoute,
  makeTask,
  openRoute,
  refusedWith,
  renderTasksTab,
  spyOnAlerts,
  stubRemindersStore,
  stubTasksStore,
} from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const byZone = <T,>(values: Record<string, T>): T => values[zone] ?? values.UTC;

const task = makeTask({
  id: 't1',
  title: 'Fen sınavı',
  description: 'Ünite 3',
  category: 'EXAM',
  priority: 'HIGH',
  status: 'PENDING',
  dueDate: '2024-05-10T00:00:00.000Z',
  dueTime: '09:00',
});
const REMINDERS: Reminder[] = [
  { id: 'r1', reminderTime: '2024-05-09T14:30:00.000Z' },
  { id: 'r2', reminderTime: '2024-05-10T05:00:00.000Z' },
];

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  alerts = spyOnAlerts();
  stubTasksStore([task]);
});
afterEach(() => alerts.spy.mockRestore());

async function openDetail(shown: Task | undefined = task, reminders: Reminder[] = REMINDERS) {
  stubRemindersStore(reminders);
  // The list beneath fetches first; the store then holds the task as shown.
  if (shown) stubTasksStore([shown]);
  renderTasksTab({ name: 'TaskDetail', params: { task: shown } as never });
  await screen.findByText(shown ? 'Görev Detayı' : 'Görev bulunamadı');
}

const reminderRows = () => screen.queryAllByText(/^⏰ /).map((row) => row.props.children);

describe('the task', () => {
  test('shows badges, title, description and information rows', async () => {
    await openDetail();
    expect(screen.getByText('📝 Sınav')).toBeOnTheScreen();
    expect(screen.getByText('Fen sınavı')).toBeOnTheScreen();
    expect(screen.getByText('Ünite 3')).toBeOnTheScreen();
    expect(
      screen.getByText(
        byZone({
          'Europe/Istanbul': '10 Mayıs 2024',
          'America/New_York': '9 Mayıs 2024',
          UTC: '10 Mayıs 2024',
        }),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('09:00')).toBeOnTheScreen();
    expect(screen.getByText('Yüksek')).toBeOnTheScreen();
  });

  test.each([
    ['PENDING', 'Bekliyor', '#FEF9C3'],
    ['COMPLETED', 'Tamamlandı', '#DCFCE7'],
    ['CANCELLED', 'İptal Edildi', '#FEF9C3'],
  ] as const)('a %s task shows "%s" on %s', async (status, label, color) => {
    await openDetail({ ...task, status });
    // The badge comes first; the status control below names the same status.
    const [badge] = screen.getAllByText(label);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);
  });

  test('without time or description the "Saat:" row and the description line are left out', async () => {
    await openDetail({ ...task, dueTime: '', description: '' });
    expect(screen.queryByText('Saat:')).toBeNull();
    expect(screen.queryByText('Ünite 3')).toBeNull();
    expect(screen.getByText('Tarih:')).toBeOnTheScreen();
  });

  test('without a task in the params it says so and goes back', async () => {
    renderTasksTab();
    await screen.findByText('Görevler');
    stubRemindersStore();
    openRoute('Tasks', { screen: 'TaskDetail', params: {} as never });
    await screen.findByText('Görev bulunamadı');
    fireEvent.press(screen.getByRole('button', { name: 'Geri Dön' }));
    await waitFor(() => expect(currentRoute().name).toBe('TasksList'));
  });

  test('"Düzenle" opens the form with the record shown', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'AddTask', params: { task } }));
  });
});

describe('reminders', () => {
  test('are fetched for the task and listed in local time, in the store order', async () => {
    await openDetail();
    expect(useRemindersStore.getState().fetchReminders).toHaveBeenCalledWith('t1');
    await waitFor(() =>
      expect(reminderRows()).toEqual(
        byZone({
          'Europe/Istanbul': ['⏰ 17:30', '⏰ 08:00'],
          'America/New_York': ['⏰ 10:30', '⏰ 01:00'],
          UTC: ['⏰ 14:30', '⏰ 05:00'],
        }),
      ),
    );
  });

  test('the loading indicator covers the list while the store is busy; an empty list says so', async () => {
    await openDetail(task, []);
    await waitFor(() => expect(screen.getByText('Hatırlatıcı yok')).toBeOnTheScreen());
    act(() => useRemindersStore.setState({ isLoading: true }));
    expect(screen.queryByText('Hatırlatıcı yok')).toBeNull();
  });

  test("a second task's reminders replace the first's once its fetch completes", async () => {
    await openDetail();
    await waitFor(() => expect(reminderRows()).toHaveLength(2));
    let finish = () => {};
    useRemindersStore.setState({
      // As the store does: busy from the start of the fetch until its answer is in.
      fetchReminders: jest.fn(() => {
        useRemindersStore.setState({ isLoading: true });
        return new Promise<void>((resolve) => {
          finish = () => {
            useRemindersStore.setState({
              reminders: [{ id: 'r9', reminderTime: '2024-05-10T12:00:00.000Z' }],
              isLoading: false,
            });
            resolve();
          };
        });
      }),
    });
    act(() =>
      openRoute('Tasks', { screen: 'TaskDetail', params: { task: { ...task, id: 't2' } } }),
    );
    await waitFor(() =>
      expect(useRemindersStore.getState().fetchReminders).toHaveBeenCalledWith('t2'),
    );
    expect(reminderRows()).toEqual([]);
    await act(async () => finish());
    expect(reminderRows()).toHaveLength(1);
  });

  test("another task's reminders are not listed when this task's fetch fails", async () => {
    await openDetail(task, []);
    useRemindersStore.setState({
      reminders: REMINDERS,
      fetchReminders: jest.fn(async () =>
        useRemindersStore.setState({ error: 'Hatırlatıcılar yüklenemedi' }),
      ),
    });
    act(() =>
      openRoute('Tasks', { screen: 'TaskDetail', params: { task: { ...task, id: 't2' } } }),
    );
    await waitFor(() =>
      expect(useRemindersStore.getState().fetchReminders).toHaveBeenCalledWith('t2'),
    );
    expect(reminderRows()).toEqual([]);
    expect(screen.queryByRole('button', { name: /hatırlatıcısını sil$/ })).toBeNull();
  });

  describe('adding', () => {
    async function typeAndAdd(typed: string) {
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      fireEvent.changeText(screen.getByLabelText('Saat (HH:MM)'), typed);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ekle' })));
    }

    test('a typed time is sent as that local time on the due date and listed as typed', async () => {
      await openDetail(task, []);
      await typeAndAdd('14:30');
      expect(useRemindersStore.getState().createReminder).toHaveBeenCalledWith(
        't1',
        byZone({
          'Europe/Istanbul': '2024-05-10T11:30:00.000Z',
          'America/New_York': '2024-05-10T18:30:00.000Z',
          UTC: '2024-05-10T14:30:00.000Z',
        }),
      );
      expect(alerts.shown()).toEqual([['Başarılı', 'Hatırlatıcı eklendi']]);
      expect(reminderRows()).toEqual(['⏰ 14:30']);
      expect(screen.queryByLabelText('Saat (HH:MM)')).toBeNull();
      // Opened again, the dialog starts empty.
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe('');
    });

    test('a one-digit hour is sent with a leading zero and appended after the others', async () => {
      await openDetail();
      await waitFor(() => expect(reminderRows()).toHaveLength(2));
      await typeAndAdd('9:30');
      expect((useRemindersStore.getState().createReminder as jest.Mock).mock.calls[0][1]).toMatch(
        /T\d\d:30:00\.000Z$/,
      );
      expect(reminderRows().at(-1)).toBe('⏰ 09:30');
      expect(reminderRows()).toHaveLength(3);
    });

    test.each([
      ['24:00', 'Saat formatı HH:MM olmalıdır (örn: 14:30)'],
      ['7:5', 'Saat formatı HH:MM olmalıdır (örn: 14:30)'],
      [' 14:30', 'Saat formatı HH:MM olmalıdır (örn: 14:30)'],
      ['  ', 'Lütfen saat giriniz'],
    ])('%j is refused with "%s" and the dialog stays open', async (typed, message) => {
      await openDetail(task, []);
      await typeAndAdd(typed);
      expect(alerts.shown()).toEqual([['Hata', message]]);
      expect(useRemindersStore.getState().createReminder).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe(typed);
    });

    test('a refused reminder says "Hatırlatıcı eklenemedi" whatever the server said; the text stays', async () => {
      await openDetail(task, []);
      act(() =>
        useRemindersStore.setState({
          createReminder: refusedWith(useRemindersStore, 'Geçmiş zaman'),
        }),
      );
      await typeAndAdd('14:30');
      expect(alerts.shown()).toEqual([['Hata', 'Hatırlatıcı eklenemedi']]);
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe('14:30');
    });

    test('"İptal" closes the dialog and keeps the typed text', async () => {
      await openDetail(task, []);
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      fireEvent.changeText(screen.getByLabelText('Saat (HH:MM)'), '08:');
      fireEvent.press(
        within(screen.getByLabelText('Hatırlatıcı Ekle')).getByRole('button', { name: 'İptal' }),
      );
      expect(screen.queryByLabelText('Saat (HH:MM)')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe('08:');
    });
  });

  test('"Sil" on a row asks first, then deletes that reminder of this task', async () => {
    await openDetail();
    await waitFor(() => expect(reminderRows()).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: /hatırlatıcısını sil$/ })[1]);
    const [title, message, buttons] = alerts.last();
    expect([title, message]).toEqual(['Sil', 'Hatırlatıcı silinsin mi?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    await alerts.press('Sil');
    expect(useRemindersStore.getState().deleteReminder).toHaveBeenCalledWith('r2', 't1');
  });

  test('a failed reminder deletion shows nothing', async () => {
    await openDetail();
    await waitFor(() => expect(reminderRows()).toHaveLength(2));
    act(() =>
      useRemindersStore.setState({ deleteReminder: refusedWith(useRemindersStore, 'Bulunamadı') }),
    );
    fireEvent.press(screen.getAllByRole('button', { name: /hatırlatıcısını sil$/ })[0]);
    await alerts.press('Sil');
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    expect(reminderRows()).toHaveLength(2);
  });
});

describe('deleting the task', () => {
  async function confirmDeletion() {
    // By its label alone: the reminder rows' buttons also read "Sil".
    fireEvent.press(screen.getByLabelText('Sil'));
    const [title, message, buttons] = alerts.last();
    expect([title, message]).toEqual([
      'Görevi Sil',
      'Bu görevi silmek istediğinizden emin misiniz?',
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    await alerts.press('Sil');
  }

  test('goes back once the task is deleted', async () => {
    renderTasksTab();
    await screen.findByText('Görevler');
    stubRemindersStore();
    openRoute('Tasks', { screen: 'TaskDetail', params: { task } });
    await screen.findByText('Görev Detayı');
    await confirmDeletion();
    expect(useTasksStore.getState().deleteTask).toHaveBeenCalledWith('t1');
    await waitFor(() => expect(currentRoute().name).toBe('TasksList'));
  });

  test('a failure says "Görev silinemedi" whatever the server said, and stays', async () => {
    await openDetail();
    act(() => useTasksStore.setState({ deleteTask: refusedWith(useTasksStore, 'Yetkiniz yok') }));
    await confirmDeletion();
    expect(alerts.last().slice(0, 2)).toEqual(['Hata', 'Görev silinemedi']);
    expect(currentRoute().name).toBe('TaskDetail');
  });
});
