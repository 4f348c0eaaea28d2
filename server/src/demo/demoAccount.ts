// The demo parent of `npm run seed`: two children and a week of tasks from the given day on, some
// with reminders the evening before. Seeding again replaces the demo account whole, with a new
// password, so no password is ever built in.
import { randomBytes, randomUUID } from 'node:crypto';
import { inTransaction, type Db } from '../db/database.ts';
import { createQueries } from '../db/queries/index.ts';
import { emailKey } from '../db/queries/users.ts';
import type { TaskCategory, TaskFields, TaskPriority, TaskStatus } from '../db/records.ts';
import { hashPassword } from '../security/passwords.ts';

/**
 * The fixed address by which a later seeding finds the account it replaces.
 */
export const DEMO_EMAIL = 'demo@penvi.app';

interface DemoTask {
  /**
   * Index into CHILDREN, and so into the ids collected in that same order while seeding.
   */
  child: 0 | 1;
  /**
   * Whole days after the first day; 0 is the first day itself.
   */
  day: number;
  title: string;
  description: string;
  category: TaskCategory;
  priority: TaskPriority;
  dueTime: string;
  /**
   * Left out, the task is stored as PENDING.
   */
  status?: TaskStatus;
  /** Hours before midnight UTC of the due day at which to remind. */
  remindHoursBefore?: number;
}

const CHILDREN = [
  {
    firstName: 'Elif',
    lastName: 'Demir',
    grade: '4. Sınıf',
    school: 'Atatürk İlkokulu',
    color: '#E76F51',
  },
  {
    firstName: 'Can',
    lastName: 'Demir',
    grade: '7. Sınıf',
    school: 'Cumhuriyet Ortaokulu',
    color: '#2A9D8F',
  },
];

const TASKS: DemoTask[] = [
  {
    child: 0,
    day: 0,
    title: 'Matematik ödevi',
    description: 'Kesirler, sayfa 42–44',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    dueTime: '',
  },
  {
    child: 1,
    day: 0,
    title: 'Beden eğitimi kıyafeti',
    description: 'Eşofman ve spor ayakkabı',
    category: 'MATERIAL',
    priority: 'LOW',
    dueTime: '08:30',
    status: 'COMPLETED',
  },
  {
    child: 1,
    day: 1,
    title: 'Fen bilimleri sınavı',
    description: 'Ünite 3: Kuvvet ve hareket',
    category: 'EXAM',
    priority: 'HIGH',
    dueTime: '10:00',
    remindHoursBefore: 6,
  },
  {
    child: 0,
    day: 1,
    title: 'Okuma kitabı',
    description: '20 sayfa okunacak',
    category: 'HOMEWORK',
    priority: 'LOW',
    dueTime: '',
  },
  {
    child: 0,
    day: 2,
    title: 'Gezi ücreti',
    description: 'Müze gezisi için 150 TL',
    category: 'PAYMENT',
    priority: 'HIGH',
    dueTime: '',
    remindHoursBefore: 4,
  },
  {
    child: 1,
    day: 3,
    title: 'Veli toplantısı',
    description: 'Sınıf öğretmeniyle görüşme',
    category: 'EVENT',
    priority: 'MEDIUM',
    dueTime: '17:30',
    remindHoursBefore: 5,
  },
  {
    child: 0,
    day: 4,
    title: 'Türkçe sınavı',
    description: 'Noktalama işaretleri',
    category: 'EXAM',
    priority: 'HIGH',
    dueTime: '09:00',
    remindHoursBefore: 6,
  },
  {
    child: 1,
    day: 5,
    title: 'Resim malzemeleri',
    description: 'Sulu boya ve fırça',
    category: 'MATERIAL',
    priority: 'MEDIUM',
    dueTime: '',
  },
  {
    child: 0,
    day: 6,
    title: 'Bahar şenliği duyurusu',
    description: 'Şenlik cumartesi saat 11:00’de',
    category: 'ANNOUNCEMENT',
    priority: 'LOW',
    dueTime: '',
  },
  {
    child: 1,
    day: 6,
    title: 'İngilizce proje ödevi',
    description: 'Poster hazırlanacak',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    dueTime: '',
    status: 'CANCELLED',
  },
];

/**
 * Milliseconds. Due days are reckoned in UTC, which has no clock changes, so adding whole
 * multiples of this lands on midnight each time.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export interface DemoCredentials {
  email: string;
  password: string;
}

/** `firstDay` is the calendar date YYYY-MM-DD of the first day of the week. */
export async function seedDemoAccount(
  db: Db,
  firstDay: string,
  now: Date,
): Promise<DemoCredentials> {
  // Twelve random bytes become 16 base64url characters without padding. Only the hash is stored,
  // so the returned value is the one chance to learn the password.
  const password = randomBytes(12).toString('base64url');
  // Hashed before the transaction opens, so the transaction does not stay open for that work.
  const passwordHash = await hashPassword(password);
  const stamp = now.toISOString();
  // A malformed `firstDay` gives NaN here without an error; `toISOString` then throws a RangeError
  // at the first task, inside the transaction, which undoes the removal of the old account too.
  const start = Date.parse(`${firstDay}T00:00:00.000Z`);
  // One transaction: a failed seed leaves the previous demo account as it was.
  await inTransaction(db, (trx) => writeDemo(createQueries(trx), passwordHash, start, stamp));
  return { email: DEMO_EMAIL, password };
}

async function writeDemo(
  queries: ReturnType<typeof createQueries>,
  passwordHash: string,
  start: number,
  stamp: string,
): Promise<void> {
  const existing = await queries.users.findCredentials(emailKey(DEMO_EMAIL));
  // Must come before the insert: while the old row holds the e-mail key, `users.insert` adds
  // nothing and answers null, and the steps after it would work with an id that has no user.
  if (existing) await queries.families.removeParent(existing.id, stamp);

  const userId = randomUUID();
  await queries.users.insert(
    {
      id: userId,
      email: DEMO_EMAIL,
      emailKey: emailKey(DEMO_EMAIL),
      firstName: 'Ayşe',
      lastName: 'Demir',
      phoneNumber: '0532 123 45 67',
      passwordHash,
    },
    stamp,
  );
  // The family needs the user's row first, and the children, tasks and reminders below are all
  // written on behalf of this pair.
  const member = { userId, familyId: await queries.families.createFor(userId, stamp) };
  const childIds: string[] = [];
  // Inserted one after another, so `childIds` keeps the order of CHILDREN and a task's `child`
  // picks the right id.
  for (const child of CHILDREN)
    childIds.push((await queries.children.insert(member, randomUUID(), child, stamp)).id);

  for (const task of TASKS) {
    // With a first day of 2024-05-06, day 3 is due at 2024-05-09T00:00:00.000Z.
    const due = start + task.day * DAY;
    const fields: TaskFields = {
      childId: childIds[task.child]!,
      title: task.title,
      description: task.description,
      category: task.category,
      priority: task.priority,
      status: task.status ?? 'PENDING',
      dueDate: new Date(due).toISOString(),
      dueTime: task.dueTime,
    };
    const stored = await queries.tasks.insert(member, randomUUID(), fields, stamp);
    // Throwing rolls the whole seeding back, and the check also narrows `stored` to a record whose
    // `id` the reminder can use.
    if (stored === 'unknown-child') throw new Error('a demo task names a child that was not made');
    if (task.remindHoursBefore !== undefined) {
      // Counted back from midnight of the due day, not from `dueTime`: the day 3 task due
      // 2024-05-09 at 17:30 with 5 hours is reminded at 2024-05-08T19:00:00.000Z.
      const time = new Date(due - task.remindHoursBefore * HOUR).toISOString();
      await queries.reminders.insert(member, stored.id, randomUUID(), time, stamp);
    }
  }
}
