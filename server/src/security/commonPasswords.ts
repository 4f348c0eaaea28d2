// Passwords of at least six characters that lead every published list of leaked passwords, plus
// the Turkish favourites. Compared case-insensitively.
const COMMON = [
  '123456', '1234567', '12345678', '123456789', '1234567890', '12345678910', '654321', '123123',
  '123321', '112233', '111111', '000000', '666666', '121212', '123654', '159753', '147258',
  '147258369', '987654321', '999999', '555555', '777777', '888888', '101010', '131313', '696969',
  '1q2w3e', '1q2w3e4r', '1q2w3e4r5t', 'qwerty', 'qwerty123', 'qwertyuiop', 'qwe123', 'qweasd',
  'asdfgh', 'asdfghjkl', 'zxcvbn', 'zxcvbnm', 'abc123', 'abcdef', 'abcd1234', 'a123456',
  'password', 'password1', 'password123', 'passw0rd', 'iloveyou', 'admin123', 'administrator',
  'welcome', 'welcome1', 'letmein', 'monkey', 'dragon', 'master', 'sunshine', 'princess',
  'football', 'baseball', 'superman', 'trustno1', 'shadow', 'michael', 'charlie', 'computer',
  'starwars', 'whatever', 'freedom', 'login1', 'secret', 'q1w2e3r4', 'aa123456', 'default',
  'sifre', 'sifre123', 'şifre', 'şifre123', 'parola', 'parola123', 'galatasaray', 'fenerbahce',
  'fenerbahçe', 'besiktas', 'beşiktaş', 'trabzonspor', 'istanbul', 'ankara', 'turkiye', 'türkiye',
  'askim', 'aşkım', 'seniseviyorum', 'penvi123', 'penvi1',
];

/**
 * Only the candidate is folded, never the entries, so an entry must be written in lower case or it
 * can't match. Whole passwords are compared: "password12" is not caught by "password1".
 */
const COMMON_SET = new Set(COMMON);

export function isCommonPassword(password: string): boolean {
  // Two foldings, because the Turkish one turns "I" into "ı" and the plain one into "i". "AŞKIM"
  // is found as "aşkım" only by the first, "SIFRE" as "sifre" only by the second.
  return COMMON_SET.has(password.toLocaleLowerCase('tr-TR')) || COMMON_SET.has(password.toLowerCase());
}
