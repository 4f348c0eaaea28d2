// A group of fields sent as one, as an HTML form: browsers and password managers recognise the
// sign-in and the new password only inside one. The form itself sends nothing and takes no room:
// Enter in a field sends through the field's `onSubmitEditing`, and the browser's own submission
// (a reload of the page with the fields in its address) is always prevented.
import type { FormEvent } from 'react';
import type { FormProps } from './Form';

export type { FormProps } from './Form';

const preventSubmission = (event: FormEvent) => event.preventDefault();

export function Form({ children }: FormProps) {
  return (
    <form noValidate onSubmit={preventSubmission} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
