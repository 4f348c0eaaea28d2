/*
 * Reads and writes the users table through the kysely handle of the given Db, so passing a
 * transaction's Db makes the queries part of that transaction. Account reads share one projection
 * without the password hash; the hash leaves only through the two methods made for checking a
 * password. E-mail uniqueness rests on the stored key, which the caller computes with `emailKey`
 * beforehand, both for inserting and for looking up. Changing a password is the one operation here
 * that opens its own transaction, because it touches sessions and possibly the calendar link as
 * well.
 */
import { inTransaction, type Db } from '../database.ts';
import type { UserRecord } from '../records.ts';
import { endCalendarLink } from './calendarFeeds.ts';

/** The form in which e-mails are compared and kept unique. */
export function emailKey(email: string): string {
  // ' Ayse@Mail ' and 'ayse@mail' both give 'ayse@mail', so they count as one account.
  return email.trim().toLowerCase();
}

export interface NewUser {
  id: string;
  email: string;
  emailKey: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  passwordHash: string;
}

export function usersQueries(db: Db) {
  const { kysely } = db;
  // A function rather than a shared query, so each caller starts from a fresh builder and adds its
  // own `where`.
  const selectUser = () =>
    kysely
      .selectFrom('users')
      .select([
        'id',
        'first_name as firstName',
        'last_name as lastName',
        'email',
        'phone_number as phoneNumber',
        'created_at as createdAt',
      ]);

  return {
    /** The new user, or null when the e-mail is taken. */
    async insert(user: NewUser, now: string): Promise<UserRecord | null> {
      const inserted = await kysely
        .insertInto('users')
        .values({
          id: user.id,
          email: user.email,
          email_key: user.emailKey,
          first_name: user.firstName,
          last_name: user.lastName,
          phone_number: user.phoneNumber,
          password_hash: user.passwordHash,
          created_at: now,
          updated_at: now,
        })
        .onConflict((conflict) => conflict.column('email_key').doNothing())
        .executeTakeFirst();
      // A conflict on `email_key` inserts nothing and counts 0 rows, which becomes null. Other
      // violations, such as a duplicate id, still throw.
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return null;
      return (await selectUser().where('id', '=', user.id).executeTakeFirstOrThrow()) as UserRecord;
    },
    async find(userId: string): Promise<UserRecord | undefined> {
      return selectUser().where('id', '=', userId).executeTakeFirst();
    },
    // Compares the argument as given, so it must already be normalised.
    async findCredentials(
      emailKey: string,
    ): Promise<{ id: string; passwordHash: string } | undefined> {
      return kysely
        .selectFrom('users')
        .select(['id', 'password_hash as passwordHash'])
        .where('email_key', '=', emailKey)
        .executeTakeFirst();
    },
    async passwordHash(userId: string): Promise<string | undefined> {
      const row = await kysely
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', userId)
        .executeTakeFirst();
      return row?.password_hash;
    },
    /**
     * Sets the new hash and ends every session of the account but the one that changed it, and
     * the calendar link too when `endLink` says so.
     */
    async changePassword(
      userId: string,
      hash: string,
      keepSessionHash: string,
      now: string,
      endLink = false,
    ): Promise<void> {
      await inTransaction(db, async (trx) => {
        await trx.kysely
          .updateTable('users')
          .set({ password_hash: hash, updated_at: now })
          .where('id', '=', userId)
          .execute();
        await trx.kysely
          .deleteFrom('sessions')
          .where('user_id', '=', userId)
          .where('token_hash', '<>', keepSessionHash)
          .execute();
        // Passing `trx` makes the link end with the new hash or not at all.
        if (endLink) await endCalendarLink(trx, userId);
      });
    },
    /** Removes the account; the schema's cascades take its sessions and records with it. */
    async delete(userId: string): Promise<boolean> {
      const result = await kysely.deleteFrom('users').where('id', '=', userId).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
  };
}
