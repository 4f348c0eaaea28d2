// The add and edit form's state and rules. The form is sent exactly as typed: names are checked
// on their trimmed form but never trimmed themselves.
import type { FieldErrors } from '../../forms/useForm';
import type { Child } from '../../types';

/** Profile colours in the order the grid shows them; the first is the default. */
export const CHILD_PALETTE = [
  '#E76F51',
  '#2A9D8F',
  '#E9C46A',
  '#264653',
  '#F4A261',
  '#8AB17D',
  '#B5838D',
  '#6D6875',
  '#00B4D8',
  '#023047',
  '#BC6C25',
  '#DDA15E',
] as const;

export interface ChildForm {
  firstName: string;
  lastName: string;
  grade: string;
  school: string;
  color: string;
}

/** Only the two names are ever validated. */
export type ChildFormErrors = Pick<FieldErrors<ChildForm>, 'firstName' | 'lastName'>;

export function emptyChildForm(): ChildForm {
  return { firstName: '', lastName: '', grade: '', school: '', color: CHILD_PALETTE[0] };
}

export function childFormFrom(child: Child): ChildForm {
  return {
    firstName: child.firstName,
    lastName: child.lastName,
    grade: child.grade ?? '',
    school: child.school ?? '',
    color: child.color || CHILD_PALETTE[0],
  };
}

// Unicode's White_Space characters, written out so no engine support for \p{…} is needed.
const BLANK = /^[\t\n\v\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]*$/;

export function validateChildForm(form: ChildForm): ChildFormErrors {
  const errors: ChildFormErrors = {};
  if (BLANK.test(form.firstName)) errors.firstName = 'Ad zorunludur';
  if (BLANK.test(form.lastName)) errors.lastName = 'Soyad zorunludur';
  return errors;
}
