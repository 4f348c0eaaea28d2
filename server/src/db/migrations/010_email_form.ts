// Brings every stored e-mail to the form `emailAddress` gives (NFKC, trimmed, case folded so
// that "İ" and "ı" are "i"), which logins now look accounts up by. Until now the key was only
// trimmed and lower-cased.
//
// - An invisible character in a stored address (zero-width, bidi control, ...) is removed, so
//   the parent signs in by typing the address as it looks.
// - Two or more accounts whose addresses now fold to one: the account created first keeps the
//   address; each later one keeps its row, its children, tasks and sessions, but its key
//   becomes "<folded address>#duplicate:<account id>", which no typed address can match. No
//   one signs in to it by e-mail any more; it stays for support to merge or delete, and
//   `SELECT id, email FROM users WHERE email_key LIKE '%#duplicate:%'` lists them.
import type { Db } from '../database.ts';
import { INVISIBLE_CHARACTERS, emailAddress } from '../../security/emailAddress.ts';

export async function up(db: Db): Promise<void> {
  const rows = await db.kysely
    .selectFrom('users')
    .select(['id', 'email', 'email_key'])
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const taken = new Set<string>();
  const changes: { id: string; email: string; key: string }[] = [];
  for (const row of rows) {
    const normal = emailAddress(row.email.replace(INVISIBLE_CHARACTERS, ''));
    const email = normal?.address ?? row.email;
    let key = normal?.key ?? row.email_key;
    if (taken.has(key)) key = `${key}#duplicate:${row.id}`;
    taken.add(key);
    if (email !== row.email || key !== row.email_key) changes.push({ id: row.id, email, key });
  }
  // Through a key no address can have first, so that no row takes another's key while that
  // one still holds it (the key is unique).
  for (const { id } of changes) {
    await db.kysely
      .updateTable('users')
      .set({ email_key: `#migrating:${id}` })
      .where('id', '=', id)
      .execute();
  }
  for (const { id, email, key } of changes) {
    await db.kysely
      .updateTable('users')
      .set({ email, email_key: key })
      .where('id', '=', id)
      .execute();
  }
}
