// The widget reads the tasks store in one call for its whole state, so a stand-in hook answers it
// whether it hands back a fixed state or applies the selector it is given.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { ExamWidget } from '../ExamWidget';

jest.mock('../../store/useTasksStore', () => ({ useTasksStore: jest.fn() }));
const hook = useTasksStore as unknown as jest.Mock;

const NOW = new Date('2024-12-17T09:00:00.000Z');
const exam: Task = {
  id: 'e1',
  title: 'Fen Sınavı',
  category: 'EXAM',
  priority: 'HIGH',
  status: 'PENDING',
  dueDate: '2024-12-20T09:00:00.000Z',
  childId: 'c1',
  child: { firstName: 'Elif', color: '#2A9D8F' },
} as Task;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test.each(['fixed state', 'selector applied'] as const)(
  'a stand-in tasks hook (%s) feeds the row',
  (answer) => {
    const state = { tasks: [exam], filteredTasks: [] };
    if (answer === 'fixed state') hook.mockReturnValue(state);
    else hook.mockImplementation((select: (s: typeof state) => unknown) => select(state));
    const navigation = { navigate: jest.fn() };
    render(<ExamWidget navigation={navigation} />);

    expect(screen.getByText('Elif')).toBeOnTheScreen();
    expect(screen.getByText('3 gün')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Fen Sınavı'));
    expect(navigation.navigate).toHaveBeenCalledWith('Tasks', {
      screen: 'TaskDetail',
      params: { task: exam },
    });
  },
);
