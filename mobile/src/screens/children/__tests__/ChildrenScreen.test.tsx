/*
 * Exercises the children list: what its body shows while idle or busy, when it fetches, where its
 * buttons lead, and how a deletion is confirmed and reported. The stores are emptied before each
 * test, so children normally reach the screen through the first fetch, and the server has to be
 * scripted before `renderList`. Dialogs never appear: `Alert.alert` is a spy, and
 * `pressAlertButton` runs the handler recorded in its latest call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { useChildrenStore } from '../../../store/useChildrenStore';
import {
  answered,
  makeChild,
  never,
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
  seedStores();
});
afterEach(() => alert.mockRestore());

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya' });
const can = makeChild({ id: 'c2', firstName: 'Can', lastName: 'Demir', grade: '', school: '' });
/**
 * The exact URL keeps requests for a single child, such as `/children/c1`, out of the count.
 */
const childrenFetches = () =>
  requests.filter((request) => request.method === 'GET' && request.url === '/children');

function pressAlertButton(text: string) {
  // The buttons are the third argument of `Alert.alert`. The latest call is taken because a
  // deletion raises a second alert after the confirmation.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  return act(async () => {
    // "İptal" carries no handler, so pressing it does nothing. The promise turns that follow let
    // the request and the store update finish inside `act`.
    button?.onPress?.();
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
  });
}

async function renderList() {
  renderChildrenTab();
  await screen.findByText('Çocuklarım');
  await answered();
}

describe('body', () => {
  // `empty` and `fab` name the part that should offer "Çocuk Ekle". With no children and a fetch
  // running both are false: the list stands there without rows, and the empty state must not flash
  // up.
  test.each([
    ['no children, nothing under way', [], false, { empty: true, fab: false }],
    ['no children while the fetch runs', [], true, { empty: false, fab: false }],
    ['children held', [ada, can], false, { empty: false, fab: true }],
    ['children held while the fetch runs', [ada, can], true, { empty: false, fab: true }],
  ])('%s', async (_case, children, fetching, expected) => {
    serveChildren({ children, answer: () => (fetching ? never() : undefined) });
    // A fetch that never answers cannot deliver children, so in the busy cases they are put into
    // the store beforehand.
    if (fetching) seedStores({ children });
    await renderList();
    expect(screen.queryByText('Henüz çocuk eklemediniz') !== null).toBe(expected.empty);
    // The empty state and the floating button use the same accessible name, so the button must be
    // found when either is expected.
    expect(screen.queryByRole('button', { name: 'Çocuk Ekle' }) !== null).toBe(
      expected.empty || expected.fab,
    );
    expect(screen.queryByTestId('children-list') !== null).toBe(!expected.empty);
    // A busy list shows no indicator of its own.
    expect(screen.queryByTestId('children-list')?.props.refreshing ?? false).toBe(false);
    for (const child of children)
      expect(screen.getByText(`${child.firstName} ${child.lastName}`)).toBeTruthy();
  });

  test('a deletion under way also shows the list, not the empty state', async () => {
    serveChildren({
      children: [ada],
      answer: (request) => (request.method === 'DELETE' ? never() : undefined),
    });
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // The DELETE never answers, so the deletion is still under way when this returns.
    await pressAlertButton('Sil');
    // The store removes the child only when the server has answered.
    act(() => useChildrenStore.setState({ children: [] }));
    expect(screen.queryByText('Henüz çocuk eklemediniz')).toBeNull();
    expect(screen.getByTestId('children-list')).toBeTruthy();
  });

  test('fetches once when created, not again on regaining the focus', async () => {
    serveChildren({ children: [ada] });
    await renderList();
    // Goes to the detail and back, then to the other tab and back, so the list regains the focus
    // in two different ways; neither may fetch again.
    fireEvent.press(screen.getByText('Ada Kaya'));
    await screen.findByText('Çocuk Detayı');
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await screen.findByText('Çocuklarım');
    openRoute('Tasks');
    openRoute('Children', { screen: 'ChildrenList' });
    await screen.findByText('Çocuklarım');
    await answered();
    expect(childrenFetches()).toHaveLength(1);
  });

  test('pull-to-refresh fetches again, shows what came and ends its indicator', async () => {
    // `release` does nothing until the refresh request arrives and replaces it. `held` is read
    // when the answer is released, not when the server is scripted.
    let release = () => {};
    let held = [ada];
    // Depends on a request being recorded before it is answered: the first load counts 1 and falls
    // through to the held records, the refresh counts 2 and waits for `release`.
    serveChildren({
      answer: (request) =>
        request.url === '/children' && request.method === 'GET' && childrenFetches().length > 1
          ? new Promise((answer) => {
              release = () => answer({ status: 200, body: { data: { children: held } } });
            })
          : undefined,
      children: [ada],
    });
    await renderList();
    held = [ada, can];

    fireEvent(screen.getByTestId('children-list'), 'refresh');
    await answered();
    expect(childrenFetches()).toHaveLength(2);
    // Checked while the answer is held back; without that pause the indicator could already have
    // ended before it was read.
    expect(screen.getByTestId('children-list').props.refreshing).toBe(true);
    release();
    await answered();
    expect(screen.getByTestId('children-list').props.refreshing).toBe(false);
    expect(screen.getByText('Can Demir')).toBeTruthy();
  });
});

describe('navigation', () => {
  // Runs after the outer `beforeEach`, so the stores are already empty when this server is
  // scripted.
  beforeEach(() => serveChildren({ children: [ada, can] }));

  test('a card opens the detail of that child', async () => {
    await renderList();
    fireEvent.press(screen.getByText('Can Demir'));
    expect(await screen.findByText('Çocuk Detayı')).toBeTruthy();
    expect(screen.getByText('Can Demir')).toBeTruthy();
    expect(screen.queryByText('Ada Kaya')).toBeNull();
  });

  test('the edit button opens the form in edit mode with the record', async () => {
    await renderList();
    const cards = screen.getAllByRole('button', { name: /Düzenle/ });
    // Index 1 is Can's button, because the cards follow the order in which the server lists the
    // children.
    fireEvent.press(cards[1]);
    expect(await screen.findByText('Çocuğu Düzenle')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Can');
  });

  test.each([
    ['the empty state', []],
    ['the floating button', [ada]],
  ])('"Çocuk Ekle" in %s opens the form in create mode', async (_case, children) => {
    // Replaces the script of the `beforeEach` above: no children leads to the empty state, one
    // child to the floating button.
    serveChildren({ children });
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Çocuk Ekle' }));
    expect(await screen.findByText('Yeni Çocuk')).toBeTruthy();
  });
});

describe('deletion', () => {
  // Stops with the confirmation open, so each test decides which button to press. The child is
  // served first, which is why the first "Sil" button is the one for it.
  async function askToDelete(child = ada, answer?: Held['answer']) {
    serveChildren({ children: [child, can], answer });
    await renderList();
    expect(screen.getByText(`${child.firstName} ${child.lastName}`)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: /Sil/ })[0]);
  }
  const deletions = () => requests.filter((request) => request.method === 'DELETE');

  test('asks first, naming the child, with "İptal" before the destructive "Sil"', async () => {
    await askToDelete();
    // "İptal" is compared as a whole, which rules out a handler on it, while "Sil" is matched in
    // part because it also carries its function.
    expect(alert).toHaveBeenCalledWith(
      'Çocuğu Sil',
      'Ada Kaya adlı çocuğu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
      [
        { text: 'İptal', style: 'cancel' },
        expect.objectContaining({ text: 'Sil', style: 'destructive' }),
      ],
    );
  });

  test('an empty last name leaves two spaces before "adlı"', async () => {
    await askToDelete(makeChild({ id: 'c3', firstName: 'Ece', lastName: '' }));
    // The text is built as "Ece", a space, the empty last name and another space before "adlı";
    // `toBe` compares the spacing exactly.
    expect(alert.mock.calls[0][1]).toBe(
      'Ece  adlı çocuğu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
    );
  });

  test('"İptal" calls nothing', async () => {
    await askToDelete();
    await pressAlertButton('İptal');
    expect(deletions()).toEqual([]);
    // The single call is the confirmation itself, so cancelling raises no further message.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('"Sil" deletes the child and reports success', async () => {
    await askToDelete();
    await pressAlertButton('Sil');
    // One URL in the array means one deletion, sent for Ada's id; Can stays on the list.
    expect(deletions().map((request) => request.url)).toEqual(['/children/c1']);
    expect(alert).toHaveBeenLastCalledWith('Başarılı', 'Çocuk silindi');
    expect(screen.queryByText('Ada Kaya')).toBeNull();
    expect(screen.getByText('Can Demir')).toBeTruthy();
  });

  // An object such as `{ code: 500 }` holds no text to show, so it ends in the same fallback as a
  // refusal without a message.
  test.each([
    ['the server message', 'Çocuk bulunamadı', 'Çocuk bulunamadı'],
    ['a list of messages, joined', ['Yetki yok', 'Tekrar deneyin'], 'Yetki yok, Tekrar deneyin'],
    ['an object without texts as the fallback', { code: 500 }, 'Çocuk silinemedi'],
    ['the fallback when the server says nothing', undefined, 'Çocuk silinemedi'],
  ])('a refused deletion shows %s and keeps the list', async (_case, message, shown) => {
    await askToDelete(ada, (request) =>
      request.method === 'DELETE' ? refused(400, message) : undefined,
    );
    await pressAlertButton('Sil');
    expect(alert).toHaveBeenLastCalledWith('Hata', shown);
    // Searching inside the list shows that the card itself is still there, not just the name
    // somewhere on the screen.
    expect(within(screen.getByTestId('children-list')).getByText('Ada Kaya')).toBeTruthy();
  });
});
