// Test scaffolding: the stores in a known state with every server operation replaced by a mock
// that succeeds without effect; a test hands in its own where it needs one.
import { useChildrenStore } from '../src/store/useChildrenStore';
import { initialTasksState, useTasksStore } from '../src/store/useTasksStore';

type TasksState = ReturnType<typeof useTasksStore.getState>;
type ChildrenState = ReturnType<typeof useChildrenStore.getState>;

export function stubTasksStore(state: Partial<TasksState> = {}) {
  useTasksStore.setState({
    ...initialTasksState,
    fetchTasks: jest.fn(async () => undefined),
    fetchCompletedCount: jest.fn(async () => undefined),
    createTask: jest.fn(async () => undefined),
    updateTask: jest.fn(async () => undefined),
    updateTaskStatus: jest.fn(async () => undefined),
    deleteTask: jest.fn(async () => undefined),
    ...state,
  } as Partial<TasksState>);
  return useTasksStore.getState();
}

export function stubChildrenStore(state: Partial<ChildrenState> = {}) {
  useChildrenStore.setState({
    children: [],
    isLoading: false,
    error: null,
    fetchChildren: jest.fn(async () => undefined),
    createChild: jest.fn(async () => undefined),
    updateChild: jest.fn(async () => undefined),
    deleteChild: jest.fn(async () => undefined),
    ...state,
  } as Partial<ChildrenState>);
  return useChildrenStore.getState();
}

/** An operation that fails the way the stores do: the message is recorded first, then it throws. */
export function refusedWith(store: { setState: (state: never) => void }, error: unknown) {
  return jest.fn(async (..._args: unknown[]) => {
    store.setState({ error } as never);
    throw new Error('refused');
  });
}
