// Test scaffolding: the records the screens' tests start from. A test names only the fields its
// case is about; everything else is a plain, valid record.
import type { Child, Task, User } from '../src/types';

export function makeChild(overrides: Partial<Child> = {}): Child {
  return {
    id: 'c1',
    firstName: 'Ada',
    lastName: 'Kaya',
    grade: '5-A',
    school: 'Atatürk İlkokulu',
    color: '#2A9D8F',
    ...overrides,
  };
}

export function makeTask(overrides: Partial<Task> = {}): Task {
  return {
    id: 't1',
    childId: 'c1',
    title: 'Matematik ödevi',
    description: '',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    status: 'PENDING',
    dueDate: '2024-05-10',
    dueTime: '',
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 'u1',
    firstName: 'Ayşe',
    lastName: 'Kaya',
    email: 'ayse@example.com',
    phoneNumber: '5550000000',
    ...overrides,
  };
}
