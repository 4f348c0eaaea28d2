// Pending password resets, one per parent at most. Every read passes `now`, so an expired reset
// is never found, whether or not its row has been swept yet.
import { inTransaction, type Db } from '../database.ts';
import { endCalendarLink } from './calendarFeeds.ts';

export interface PasswordResetsTable {
  user_id: string;
  code_hash: string;
  token_hash: string;
  /** The code and the link's token, sealed under the reset key, for mailing them again. */
  sealed_secret: string | null;
  created_at: string;
  expires_at: string;
}

export interface PendingReset {
  userId: string;
  codeHash: string;
  tokenHash: string;
}

export interface NewReset extends PendingReset {
  sealedSecret: string;
  createdAt: string;
  expiresAt: string;
}

/** A reset as a repeated request finds it. */
export interface StoredReset extends PendingReset {
  sealedSecret: string | null;
  createdAt: string;
  expiresAt: string;
}

export function passwordResetsQueries(db: Db) {
  const tables = (kysely: Db['kysely']) =>
    kysely.withTables<{ password_resets: PasswordResetsTable }>();
  const kysely = tables(db.kysely);
  const pending = () =>
    kysely
      .selectFrom('password_resets')
      .select(['user_id as userId', 'code_hash as codeHash', 'token_hash as tokenHash']);

  return {
    /** Stores the parent's new reset in place of any older one, whose code and link then die. */
    async replace(reset: NewReset): Promise<void> {
      const row = {
        user_id: reset.userId,
        code_hash: reset.codeHash,
        token_hash: reset.tokenHash,
        sealed_secret: reset.sealedSecret,
        created_at: reset.createdAt,
        expires_at: reset.expiresAt,
      };
      await kysely
        .insertInto('password_resets')
        .values(row)
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({
            code_hash: row.code_hash,
            token_hash: row.token_hash,
            sealed_secret: row.sealed_secret,
            created_at: row.created_at,
            expires_at: row.expires_at,
          }),
        )
        .execute();
    },

    async forUser(userId: string, now: string): Promise<PendingReset | undefined> {
      return pending()
        .where('user_id', '=', userId)
        .where('expires_at', '>', now)
        .executeTakeFirst();
    },

    async forToken(tokenHash: string, now: string): Promise<PendingReset | undefined> {
      return pending()
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '>', now)
        .executeTakeFirst();
    },

    /** The parent's live reset with what a repeated request needs to mail it again. */
    async stored(userId: string, now: string): Promise<StoredReset | undefined> {
      return kysely
        .selectFrom('password_resets')
        .select([
          'user_id as userId',
          'code_hash as codeHash',
          'token_hash as tokenHash',
          'sealed_secret as sealedSecret',
          'created_at as createdAt',
          'expires_at as expiresAt',
        ])
        .where('user_id', '=', userId)
        .where('expires_at', '>', now)
        .executeTakeFirst();
    },

    /**
     * Uses the reset up: in one transaction the reset goes, the new password hash is set, and
     * every session of the parent ends with their calendar link (whoever had the account may
     * have copied it). False when the reset was already used or replaced.
     */
    async complete(reset: PendingReset, passwordHash: string, now: string): Promise<boolean> {
      return inTransaction(db, async (trx) => {
        const used = await tables(trx.kysely)
          .deleteFrom('password_resets')
          .where('user_id', '=', reset.userId)
          .where('token_hash', '=', reset.tokenHash)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        if (Number(used.numDeletedRows) === 0) return false;
        await trx.kysely
          .updateTable('users')
          .set({ password_hash: passwordHash, updated_at: now })
          .where('id', '=', reset.userId)
          .execute();
        await trx.kysely.deleteFrom('sessions').where('user_id', '=', reset.userId).execute();
        await endCalendarLink(trx, reset.userId);
        return true;
      });
    },

    async deleteAllExpired(now: string): Promise<void> {
      await kysely.deleteFrom('password_resets').where('expires_at', '<=', now).execute();
    },
  };
}

export type PasswordResetsQueries = ReturnType<typeof passwordResetsQueries>;
