import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Colors } from '../../../constants/theme';
import { useChildrenStore } from '../../../store/useChildrenStore';
import {
  answered,
  makeChild,
  makeTask,
  openRoute,
  refused,
  renderChildrenTab,
  requests,
  seedStores,
  serveChildren,
  type Held,
} from '../__fixtures__/childrenTab';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Lower-case names, so the expected initials "AI" prove the upper-casing: "a" gives "A" and the
 * dotless "ı" gives "I".
 */
const ada = makeChild({ id: 'c1', firstName: 'ada', lastName: 'ışık', grade: '5' });
/**
 * Three of these four records belong to `c1`; the last belongs to `c2` and is there to be filtered
 * out. Tests pick records by index, so the order matters.
 */
const threeTasks = [
  makeTask({ id: 't1', childId: 'c1', title: 'Kesirler', status: 'COMPLETED' }),
  makeTask({ id: 't2', childId: 'c1', title: 'Fen deneyi', status: 'PENDING' }),
  makeTask({ id: 't3', childId: 'c1', title: 'Gezi ücreti', status: 'CANCELLED' }),
  makeTask({ id: 't4', childId: 'c2', title: 'Başkasının ödevi', status: 'COMPLETED' }),
];
/**
 * Matching by prefix also catches a fetch with a query string, so criteria added to the URL would
 * show up in the comparison with `/tasks`.
 */
const taskFetches = () =>
  requests.filter((request) => request.method === 'GET' && request.url.startsWith('/tasks'));

/** Opens the detail over a children store holding `children` and a server holding `tasks`. */
async function openDetail({
  childId = 'c1',
  children = [ada],
  tasks = [] as typeof threeTasks,
  answer = undefined as Held['answer'],
} = {}) {
  seedStores({ children });
  // The server holds the same children as the store because the list beneath the detail fetches
  // them when it is created.
  serveChildren({ children, tasks, answer });
  renderChildrenTab({ name: 'ChildDetail', params: { childId } });
  // Accepts either outcome, the title or the not-found text, so the helper also serves the test
  // with an unknown id.
  await screen.findByText(/Çocuk Detayı|Çocuk bulunamadı\./);
  await answered();
}

test('a child the store does not hold shows only the not-found text', async () => {
  await openDetail({ childId: 'nope' });
  expect(screen.getByText('Çocuk bulunamadı.')).toBeTruthy();
  expect(screen.queryByText('Çocuk Detayı')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
});

test('fetches all tasks once, without criteria, and not again on regaining the focus', async () => {
  await openDetail();
  openRoute('Tasks');
  openRoute('Children', { screen: 'ChildDetail', params: { childId: 'c1' } });
  await answered();
  expect(taskFetches().map((request) => request.url)).toEqual(['/tasks']);
});

describe('profile block', () => {
  test('shows locale-independent initials, the name and the grade line', async () => {
    await openDetail();
    expect(screen.getByText('AI')).toBeTruthy();
    expect(screen.getByText('ada ışık')).toBeTruthy();
    expect(screen.getByText('5. Sınıf')).toBeTruthy();
  });

  test('a child without grade or colour shows ". Sınıf" and the primary colour', async () => {
    await openDetail({ children: [makeChild({ grade: undefined, color: '' })] });
    expect(screen.getByText('. Sınıf')).toBeTruthy();
    // Climbs two levels from the initials to the element carrying the background, so a change in
    // that nesting breaks the check even when the colour is right.
    expect(screen.getByText('AK').parent?.parent).toHaveStyle({ backgroundColor: Colors.primary });
  });

  test('follows an edit made through the store', async () => {
    await openDetail();
    // Changes the store and not the route, so the new name appears only if the screen reads the
    // child from the store by its id.
    act(() => useChildrenStore.setState({ children: [{ ...ada, firstName: 'Elif', grade: '6' }] }));
    expect(screen.getByText('Elif ışık')).toBeTruthy();
    expect(screen.getByText('6. Sınıf')).toBeTruthy();
  });
});

describe('tasks', () => {
  test('counts and lists only this child’s tasks, a cancelled one as pending', async () => {
    await openDetail({ tasks: threeTasks });
    // One completed task out of three gives 33; the cancelled one stays in the total. Counting the
    // other child's completed task as well would give 2 of 4, so 50.
    expect(screen.getByText('%33')).toBeTruthy();
    for (const title of ['Kesirler', 'Fen deneyi', 'Gezi ücreti'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Başkasının ödevi')).toBeNull();
    expect(screen.queryByText('Henüz görev atanmamış')).toBeNull();
  });

  test('a child without tasks shows zeros and the empty state', async () => {
    // The server does hold a task, but for another child. Zero of zero must read as 0 and not as a
    // failed division.
    await openDetail({ tasks: [threeTasks[3]!] });
    expect(screen.getByText('%0')).toBeTruthy();
    expect(screen.getByText('Henüz görev atanmamış')).toBeTruthy();
  });

  test('a failed fetch keeps the tasks the store held and shows no message', async () => {
    // `openDetail` leaves the task store empty, so this test seeds it directly: one completed and
    // one pending task give 50. The server refuses the children fetch too, and that must stay
    // silent as well.
    seedStores({ children: [ada], tasks: threeTasks.slice(0, 2) });
    serveChildren({ children: [ada], answer: () => refused(500, 'Sunucu hatası') });
    renderChildrenTab({ name: 'ChildDetail', params: { childId: 'c1' } });
    await answered();
    expect(screen.getByText('%50')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  test('"+ Yeni Görev" opens the task form in the Tasks tab with the child chosen', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: '+ Yeni Görev' }));
    expect(await screen.findByText('AddTask {"childId":"c1"}')).toBeTruthy();
  });

  test('"+ Yeni Görev" hands its child to a task form already open in the Tasks tab', async () => {
    await openDetail();
    // Leaves a form for `c2` open in the other tab. The press below must replace that parameter,
    // not merely bring the tab forward with its old child.
    openRoute('Tasks', { screen: 'AddTask', params: { childId: 'c2' } });
    await answered();
    openRoute('Children', { screen: 'ChildDetail', params: { childId: 'c1' } });

    fireEvent.press(screen.getByRole('button', { name: '+ Yeni Görev' }));
    expect(await screen.findByText('AddTask {"childId":"c1"}')).toBeTruthy();
  });

  test('a task opens its detail in the Tasks tab with the record', async () => {
    await openDetail({ tasks: threeTasks });
    fireEvent.press(screen.getByText('Fen deneyi'));
    expect(
      await screen.findByText(`TaskDetail ${JSON.stringify({ task: threeTasks[1] })}`),
    ).toBeTruthy();
  });

  test('the edit control opens the form with the child', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    expect(await screen.findByText('Çocuğu Düzenle')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('ada');
  });

  test('the completion control completes a pending task and the counts follow', async () => {
    // A single pending task, so that one control matches `/tamamla/i`; `getByRole` throws when
    // several do.
    await openDetail({ tasks: [threeTasks[1]!] });
    expect(screen.getByText('%0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /tamamla/i }));
    await answered();
    expect(requests.filter((request) => request.method === 'PATCH')).toMatchObject([
      { url: '/tasks/t2/status', body: { status: 'COMPLETED' } },
    ]);
    // The figure moves from 0 to 100 because the only task is now completed, and success brings no
    // alert.
    expect(screen.getByText('%100')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the server message', 'Görev bulunamadı', 'Görev bulunamadı'],
    ['the store fallback when the server says nothing', undefined, 'Durum güncellenemedi'],
  ])('a refused completion shows %s under "Hata"', async (_case, message, shown) => {
    await openDetail({
      tasks: [threeTasks[1]!],
      // Refuses the status change alone; the task list must still load, or there would be no
      // control to press.
      answer: (request) => (request.method === 'PATCH' ? refused(404, message) : undefined),
    });
    fireEvent.press(screen.getByRole('button', { name: /tamamla/i }));
    await answered();
    expect(alert).toHaveBeenCalledWith('Hata', shown);
  });
});
