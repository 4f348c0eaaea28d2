/*
 * Renders the component for tasks with different status and parents, and checks which "who did it"
 * lines appear and in what order.
 */
import { render, screen } from '@testing-library/react-native';
import { makeTask } from '../../../../testing/records';
import { WhoAddedAndCompleted } from '../WhoAddedAndCompleted';

const ayse = { id: 'u1', firstName: 'Ayşe' };
const mehmet = { id: 'u2', firstName: 'Mehmet' };

test.each([
  [
    'a completed task names both',
    { status: 'COMPLETED', createdBy: ayse, completedBy: mehmet },
    ['Ayşe ekledi', 'Mehmet tamamladı'],
  ],
  [
    'an open task names only who added it',
    { status: 'PENDING', createdBy: ayse, completedBy: mehmet },
    ['Ayşe ekledi'],
  ],
  [
    'a parent who is gone is not named',
    { status: 'COMPLETED', createdBy: null, completedBy: mehmet },
    ['Mehmet tamamladı'],
  ],
  ['nobody known, nothing shown', { status: 'PENDING', createdBy: null, completedBy: null }, []],
] as const)('%s', (_name, fields, lines) => {
  render(<WhoAddedAndCompleted task={makeTask({ ...fields })} />);
  // The query returns [] when nothing matches, as the last case needs. Comparing children with
  // plain strings requires each line to be rendered as one string, not as separate name and verb
  // pieces.
  expect(screen.queryAllByText(/ (ekledi|tamamladı)$/).map((node) => node.props.children)).toEqual(
    lines,
  );
});
