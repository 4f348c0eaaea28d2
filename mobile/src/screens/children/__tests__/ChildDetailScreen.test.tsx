import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Colors } from '../../../constants/theme';
import { useTasksStore } from '../../../store/useTasksStore';
import {
  makeChild,
  makeTask,
  openRoute,
  refusedWith,
  renderChildrenTab,
  stubChildrenStore,
  stubTasksStore,
} from '../__fixtures__/childrenTab';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const ada = makeChild({ id: 'c1', firstName: 'ada', lastName: 'ışık', grade: '5' });
const threeTasks = [
  makeTask({ id: 't1', childId: 'c1', title: 'Kesirler', status: 'COMPLETED' }),
  makeTask({ id: 't2', childId: 'c1', title: 'Fen deneyi', status: 'PENDING' }),
  makeTask({ id: 't3', childId: 'c1', title: 'Gezi ücreti', status: 'CANCELLED' }),
  makeTask({ id: 't4', childId: 'c2', title: 'Başkasının ödevi', status: 'COMPLETED' }),
];

async function openDetail(childId = 'c1') {
  renderChildrenTab({ name: 'ChildDetail', params: { childId } });
  await screen.findByText(/Çocuk Detayı|Çocuk bulunamadı\./);
}

test('a child the store does not hold shows only the not-found text', async () => {
  stubChildrenStore({ children: [ada] });
  stubTasksStore();
  await openDetail('nope');
  expect(screen.getByText('Çocuk bulunamadı.')).toBeTruthy();
  expect(screen.queryByText('Çocuk Detayı')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
});

test('fetches all tasks once, without criteria', async () => {
  stubChildrenStore({ children: [ada] });
  const tasks = stubTasksStore();
  await openDetail();
  expect(tasks.fetchTasks).toHaveBeenCalledTimes(1);
  expect(tasks.fetchTasks).toHaveBeenCalledWith();
});

describe('profile block', () => {
  test('shows locale-independent initials, the name and the grade line', async () => {
    stubChildrenStore({ children: [ada] });
    stubTasksStore();
    await openDetail();
    expect(screen.getByText('AI')).toBeTruthy();
    expect(screen.getByText('ada ışık')).toBeTruthy();
    expect(screen.getByText('5. Sınıf')).toBeTruthy();
  });

  test('a child without grade or colour shows ". Sınıf" and the primary colour', async () => {
    stubChildrenStore({ children: [makeChild({ grade: undefined, color: '' })] });
    stubTasksStore();
    await openDetail();
    expect(screen.getByText('. Sınıf')).toBeTruthy();
    expect(screen.getByText('AK').parent?.parent).toHaveStyle({ backgroundColor: Colors.primary });
  });

  test('follows an edit made through the store', async () => {
    stubChildrenStore({ children: [ada] });
    stubTasksStore();
    await openDetail();
    act(() => stubChildrenStore({ children: [{ ...ada, firstName: 'Elif', grade: '6' }] }));
    expect(screen.getByText('Elif ışık')).toBeTruthy();
    expect(screen.getByText('6. Sınıf')).toBeTruthy();
  });
});

describe('tasks', () => {
  test('counts and lists only this child’s tasks, a cancelled one as pending', async () => {
    stubChildrenStore({ children: [ada] });
    stubTasksStore({ tasks: threeTasks, filteredTasks: [] });
    await openDetail();
    expect(screen.getByText('%33')).toBeTruthy();
    for (const title of ['Kesirler', 'Fen deneyi', 'Gezi ücreti'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Başkasının ödevi')).toBeNull();
    expect(screen.queryByText('Henüz görev atanmamış')).toBeNull();
  });

  test('a child without tasks shows zeros and the empty state', async () => {
    stubChildrenStore({ children: [ada] });
    stubTasksStore({ tasks: [threeTasks[3]] });
    await openDetail();
    expect(screen.getByText('%0')).toBeTruthy();
    expect(screen.getByText('Henüz görev atanmamış')).toBeTruthy();
  });

  test('tasks arriving from the fetch update the counts', async () => {
    stubChildrenStore({ children: [ada] });
    stubTasksStore();
    await openDetail();
    expect(screen.getByText('%0')).toBeTruthy();
    act(() => useTasksStore.setState({ tasks: threeTasks.slice(0, 2) }));
    expect(screen.getByText('%50')).toBeTruthy();
    expect(screen.getByText('Fen deneyi')).toBeTruthy();
  });
});

describe('controls', () => {
  beforeEach(() => {
    stubChildrenStore({ children: [ada] });
  });

  test('"+ Yeni Görev" opens the task form in the Tasks tab with the child chosen', async () => {
    stubTasksStore();
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: '+ Yeni Görev' }));
    expect(await screen.findByText('AddTask {"childId":"c1"}')).toBeTruthy();
  });

  test('"+ Yeni Görev" hands its child to a task form already open in the Tasks tab', async () => {
    stubTasksStore();
    await openDetail();
    openRoute('Tasks', { screen: 'AddTask', params: { childId: 'c2' } });
    await act(async () => {});
    openRoute('Children', { screen: 'ChildDetail', params: { childId: 'c1' } });

    fireEvent.press(screen.getByRole('button', { name: '+ Yeni Görev' }));
    expect(await screen.findByText('AddTask {"childId":"c1"}')).toBeTruthy();
  });

  test('a task opens its detail in the Tasks tab with the record', async () => {
    stubTasksStore({ tasks: threeTasks });
    await openDetail();
    fireEvent.press(screen.getByText('Fen deneyi'));
    expect(
      await screen.findByText(`TaskDetail ${JSON.stringify({ task: threeTasks[1] })}`),
    ).toBeTruthy();
  });

  test('the edit control opens the form with the child', async () => {
    stubTasksStore();
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    expect(await screen.findByText('Çocuğu Düzenle')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('ada');
  });

  test('the completion control completes a pending task', async () => {
    const tasks = stubTasksStore({ tasks: [threeTasks[1]] });
    await openDetail();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /tamamla/i })));
    expect(tasks.updateTaskStatus).toHaveBeenCalledWith('t2', 'COMPLETED');
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the server message', 'Görev bulunamadı', 'Görev bulunamadı'],
    ['the fallback when nothing is recorded', null, 'Durum güncellenemedi'],
  ])('a refused completion shows %s under "Hata"', async (_case, error, message) => {
    stubTasksStore({ tasks: [threeTasks[1]], updateTaskStatus: refusedWith(useTasksStore, error) });
    await openDetail();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /tamamla/i })));
    expect(alert).toHaveBeenCalledWith('Hata', message);
  });
});
