// A task's detail left open while the other parent deletes the task closes, saying who did.
import { act, screen, waitFor } from '@testing-library/react-native';
import { toastRef } from '../../../components/toast/toastRef';
import { applyChange } from '../../../store/applyChange';
import { initialChangesState, useChangesStore } from '../../../store/useChangesStore';
import type { ChangeEntry } from '../../../types';
import { currentRoute, makeTask, renderTasksTab, serveTasks } from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const task = makeTask({ id: 't1', title: 'Gezi ücreti', description: 'Zarfın içinde' });

/**
 * The deletion as the change feed reports it. The detail takes the name for its notice from the
 * "by" entry.
 */
const deletion: ChangeEntry = {
  cursor: '7.abcdef12',
  kind: 'task',
  id: 't1',
  op: 'delete',
  action: 'delete',
  record: { id: 't1', title: 'Gezi ücreti', child: { firstName: 'Elif' } },
  by: { id: 'u-mehmet', firstName: 'Mehmet' },
  changedAt: '2024-05-10T09:00:00.000Z',
};

let notices: string[];
beforeEach(() => {
  notices = [];
  // Collects the toast texts in place of showing them, so a test can compare the complete list.
  toastRef.current = { showToast: (text) => notices.push(text), hideToast: () => {} };
  // The store is module state and would otherwise carry one test's changes into the next.
  useChangesStore.setState({ ...initialChangesState });
});
afterEach(() => {
  toastRef.current = null;
});

// The detail can start from a task object or from an id alone, and must notice the deletion both
// ways.
test.each([
  ['opened from the list', { task }],
  ['opened by its address', { taskId: 't1' }],
] as const)('the detail %s closes with the name of who deleted it', async (_how, params) => {
  serveTasks({ tasks: [task] });
  renderTasksTab({ name: 'TaskDetail', params });
  await screen.findByText('Gezi ücreti');

  // The second argument is the id of the parent using this device. It differs from the deleter's
  // id, so the deletion counts as the other parent's.
  act(() => {
    applyChange(deletion, 'u-ayse');
  });

  await waitFor(() => expect(currentRoute().name).toBe('TasksList'));
  expect(notices).toEqual(['Bu görev Mehmet tarafından silindi']);
  expect(screen.queryByText('Görev Detayı')).toBeNull();
});

test('a deletion by the parent on another device closes nothing with a name', async () => {
  serveTasks({ tasks: [task] });
  renderTasksTab({ name: 'TaskDetail', params: { task } });
  await screen.findByText('Gezi ücreti');
  act(() => {
    // Now both ids are the same, so no notice may appear and the detail stays open.
    applyChange({ ...deletion, by: { id: 'u-ayse', firstName: 'Ayşe' } }, 'u-ayse');
  });
  expect(notices).toEqual([]);
  expect(currentRoute().name).toBe('TaskDetail');
});
