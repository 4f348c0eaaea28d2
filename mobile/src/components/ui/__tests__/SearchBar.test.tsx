/*
 * Checks SearchBar as a controlled field: the test supplies the value, and typing or clearing only
 * reports a new text through onChangeText. The clear and filter buttons are found by their
 * accessible names, and their presence depends on the props given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from '../SearchBar';

describe('SearchBar', () => {
  test('an empty search shows no clear control and no filter button without onFilterPress', () => {
    render(<SearchBar value="" onChangeText={jest.fn()} />);

    expect(screen.getByPlaceholderText('Ara...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filtrele' })).toBeNull();
  });

  test('typing reports the text; the clear control reports only the empty text', () => {
    const onChangeText = jest.fn();
    render(<SearchBar value="mat" onChangeText={onChangeText} placeholder="Görev ara" />);

    fireEvent.changeText(screen.getByLabelText('Görev ara'), 'mate');
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));

    // Comparing the whole call list also rules out extra calls. The value prop stays "mat"
    // throughout, because nothing rerenders with the reported text.
    expect(onChangeText.mock.calls).toEqual([['mate'], ['']]);
  });

  test('the filter button runs onFilterPress', () => {
    const onFilterPress = jest.fn();
    render(<SearchBar value="" onChangeText={jest.fn()} onFilterPress={onFilterPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Filtrele' }));

    expect(onFilterPress).toHaveBeenCalledTimes(1);
  });
});
