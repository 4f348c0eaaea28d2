// `npm run seed`: writes the demo parent into the database that DATABASE_URL names and prints
// how to sign in. The week starts today, by this machine's calendar.
import { ConfigError, loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { seedDemoAccount } from './demo/demoAccount.ts';

function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.databasePath === ':memory:')
    throw new ConfigError('DATABASE_URL=:memory: keeps nothing to seed');
  const db = openDatabase(config);
  try {
    await migrate(db);
    const now = new Date();
    const { email, password } = await seedDemoAccount(db, localDay(now), now);
    process.stdout.write(
      `Demo account ready in ${db.name}\n` +
        `  E-mail:   ${email}\n` +
        `  Password: ${password}\n` +
        'Seeding again replaces the demo account and makes a new password.\n',
    );
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `PENVI could not seed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
