/*
 * Checks that showAlert on phones hands `Alert.alert` only the arguments it received, leaving out
 * an omitted message or button list.
 */
import { Alert } from 'react-native';
import { showAlert, type AlertButton } from '../alert';

describe('showAlert on phones', () => {
  const buttons: AlertButton[] = [
    { text: 'İptal', style: 'cancel' },
    { text: 'Sil', style: 'destructive' },
  ];

  it.each<[string, Parameters<typeof showAlert>, unknown[]]>([
    ['title only', ['Hata'], ['Hata']],
    ['title and message', ['Başarılı', 'Çocuk silindi'], ['Başarılı', 'Çocuk silindi']],
    [
      'with buttons',
      ['Çocuğu Sil', 'Emin misiniz?', buttons],
      ['Çocuğu Sil', 'Emin misiniz?', buttons],
    ],
  ])('passes on exactly what it was given: %s', (_case, args, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert(...args);
    // Comparing the whole call list also proves there was a single call, and a trailing undefined
    // would change the argument count.
    expect(alert.mock.calls).toEqual([expected]);
    alert.mockRestore();
  });
});
