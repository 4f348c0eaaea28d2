import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { useChildrenStore } from '../../../store/useChildrenStore';
import {
  makeChild,
  openRoute,
  refusedWith,
  renderChildrenTab,
  stubChildrenStore,
  stubTasksStore,
} from '../__fixtures__/childrenTab';

type ChildrenState = ReturnType<typeof useChildrenStore.getState>;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  stubTasksStore();
});
afterEach(() => alert.mockRestore());

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya' });
const can = makeChild({ id: 'c2', firstName: 'Can', lastName: 'Demir', grade: '', school: '' });

function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  return act(async () => button?.onPress?.());
}

async function renderList() {
  renderChildrenTab();
  await screen.findByText('Çocuklarım');
}

describe('body', () => {
  test.each([
    ['no children, nothing under way', [], false, { empty: true, fab: false }],
    ['no children while an operation runs', [], true, { empty: false, fab: false }],
    ['children held', [ada, can], false, { empty: false, fab: true }],
    ['children held while an operation runs', [ada], true, { empty: false, fab: true }],
  ])('%s', async (_case, children, isLoading, expected) => {
    stubChildrenStore({ children, isLoading });
    await renderList();
    expect(screen.queryByText('Henüz çocuk eklemediniz') !== null).toBe(expected.empty);
    expect(screen.queryByRole('button', { name: 'Çocuk Ekle' }) !== null).toBe(
      expected.empty || expected.fab,
    );
    expect(screen.queryByTestId('children-list') !== null).toBe(!expected.empty);
    for (const child of children)
      expect(screen.getByText(`${child.firstName} ${child.lastName}`)).toBeTruthy();
  });

  test('fetches once when created, not again on regaining the focus', async () => {
    const state = stubChildrenStore({ children: [ada] });
    await renderList();
    fireEvent.press(screen.getByText('Ada Kaya'));
    await screen.findByText('Çocuk Detayı');
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await screen.findByText('Çocuklarım');
    openRoute('Tasks');
    openRoute('Children', { screen: 'ChildrenList' });
    await screen.findByText('Çocuklarım');
    expect(state.fetchChildren).toHaveBeenCalledTimes(1);
    expect(state.fetchChildren).toHaveBeenCalledWith();
  });

  test('pull-to-refresh fetches again and ends its indicator', async () => {
    let finish = () => {};
    const state = stubChildrenStore({ children: [ada] });
    await renderList();
    (state.fetchChildren as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const list = screen.getByTestId('children-list');

    fireEvent(list, 'refresh');
    expect(state.fetchChildren).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('children-list').props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.getByTestId('children-list').props.refreshing).toBe(false);
  });
});

describe('navigation', () => {
  test('a card opens the detail of that child', async () => {
    stubChildrenStore({ children: [ada, can] });
    await renderList();
    fireEvent.press(screen.getByText('Can Demir'));
    expect(await screen.findByText('Çocuk Detayı')).toBeTruthy();
    expect(screen.getByText('Can Demir')).toBeTruthy();
    expect(screen.queryByText('Ada Kaya')).toBeNull();
  });

  test('the edit button opens the form in edit mode with the record', async () => {
    stubChildrenStore({ children: [ada, can] });
    await renderList();
    const cards = screen.getAllByRole('button', { name: /Düzenle/ });
    fireEvent.press(cards[1]);
    expect(await screen.findByText('Çocuğu Düzenle')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Can');
  });

  test.each([
    ['the empty state', []],
    ['the floating button', [ada]],
  ])('"Çocuk Ekle" in %s opens the form in create mode', async (_case, children) => {
    stubChildrenStore({ children });
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Çocuk Ekle' }));
    expect(await screen.findByText('Yeni Çocuk')).toBeTruthy();
  });
});

describe('deletion', () => {
  async function askToDelete(child = ada, deleteChild?: ChildrenState['deleteChild']) {
    stubChildrenStore({ children: [child, can], ...(deleteChild && { deleteChild }) });
    await renderList();
    const card = screen.getByText(`${child.firstName} ${child.lastName}`);
    expect(card).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: /Sil/ })[0]);
  }

  test('asks first, naming the child, with "İptal" before the destructive "Sil"', async () => {
    await askToDelete();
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
    expect(alert.mock.calls[0][1]).toBe(
      'Ece  adlı çocuğu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
    );
  });

  test('"İptal" calls nothing', async () => {
    await askToDelete();
    await pressAlertButton('İptal');
    expect(useChildrenStore.getState().deleteChild).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('"Sil" deletes the child and reports success', async () => {
    await askToDelete(
      ada,
      jest.fn(async (id: string) => {
        useChildrenStore.setState((state) => ({
          children: state.children.filter((child) => child.id !== id),
        }));
      }),
    );
    await pressAlertButton('Sil');
    expect(useChildrenStore.getState().deleteChild).toHaveBeenCalledWith('c1');
    expect(alert).toHaveBeenLastCalledWith('Başarılı', 'Çocuk silindi');
    expect(screen.queryByText('Ada Kaya')).toBeNull();
    expect(screen.getByText('Can Demir')).toBeTruthy();
  });

  test.each([
    ['the server message', 'Çocuk bulunamadı', 'Çocuk bulunamadı'],
    ['a list of messages, joined', ['Yetki yok', 'Tekrar deneyin'], 'Yetki yok, Tekrar deneyin'],
    ['an object without texts as the fallback', { code: 500 }, 'Çocuk silinemedi'],
    ['the fallback when nothing is recorded', null, 'Çocuk silinemedi'],
  ])('a refused deletion shows %s and keeps the list', async (_case, error, message) => {
    await askToDelete(ada, refusedWith(useChildrenStore, error));
    await pressAlertButton('Sil');
    expect(alert).toHaveBeenLastCalledWith('Hata', message);
    expect(within(screen.getByTestId('children-list')).getByText('Ada Kaya')).toBeTruthy();
  });
});
