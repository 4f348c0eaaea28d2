// When two children are one child by their names: first and last name each compared after NFKC,
// with the blanks around and between words made one, and letter case folded by the Turkish rule
// ("I" with "ı", "İ" with "i"), so "ECE YILMAZ" is "Ece Yılmaz" but "Ece Yilmaz" is not.

function nameKey(name: string): string {
  return name
    .normalize('NFKC')
    .trim()
    .replace(/\s+/gu, ' ')
    .replace(/I/g, 'ı')
    .replace(/İ/g, 'i')
    .toLowerCase();
}

/** One text for a full name: two names with the same key name the same person. */
export function fullNameKey(firstName: string, lastName: string): string {
  return `${nameKey(firstName)}\u0000${nameKey(lastName)}`;
}
