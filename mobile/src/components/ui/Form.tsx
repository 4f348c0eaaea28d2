// A group of fields sent as one (sign-in, registration, a dialog). On a phone it adds nothing: the
// fields' own submit keys send it. The web variant is a real form, which password managers need.
import type { ReactNode } from 'react';

export interface FormProps {
  children: ReactNode;
}

export function Form({ children }: FormProps) {
  return <>{children}</>;
}
