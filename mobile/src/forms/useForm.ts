// One form's state: the values as typed, the messages of the fields that failed their checks and
// whether its action is under way. The checks run on every submit and replace the messages as a
// whole; the action runs only when they all pass, and never twice at once.
import { useCallback, useRef, useState } from 'react';

/** A message per field that failed its check; a field without one passed. */
export type FieldErrors<Values> = Partial<Record<keyof Values, string>>;

export interface FormOptions<Values> {
  initialValues: Values;
  /** The messages of the fields that fail, for the values as they stand. */
  validate: (values: Values) => FieldErrors<Values>;
  /** Runs with the checked values; it reports its own failures (an alert, a message). */
  onSubmit: (values: Values) => Promise<unknown> | void;
  /**
   * Whether a change to a field removes that field's message (the default). When false, the
   * messages stay until the next submit replaces them.
   */
  clearErrorOnChange?: boolean;
}

export interface Form<Values> {
  values: Values;
  errors: FieldErrors<Values>;
  /** True from a submit that passed its checks until its action settles. */
  isSubmitting: boolean;
  setValue: <Field extends keyof Values>(field: Field, value: Values[Field]) => void;
  /** Replaces the values and clears every message: a form opened afresh. */
  reset: (values: Values) => void;
  /** Checks the values; when they pass, runs the action. Resolves whether it ran. */
  submit: () => Promise<boolean>;
}

export function hasErrors<Values>(errors: FieldErrors<Values>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

export function useForm<Values>({
  initialValues,
  validate,
  onSubmit,
  clearErrorOnChange = true,
}: FormOptions<Values>): Form<Values> {
  const [values, setValues] = useState<Values>(initialValues);
  const [errors, setErrors] = useState<FieldErrors<Values>>({});
  const [isSubmitting, setSubmitting] = useState(false);
  // The submit of an older render must still send what is typed now and see a run under way.
  // Ahead of `values` by the changes not yet drawn.
  const latest = useRef(initialValues);
  const running = useRef(false);

  const setValue = useCallback(
    <Field extends keyof Values>(field: Field, value: Values[Field]) => {
      const next = { ...latest.current, [field]: value };
      latest.current = next;
      setValues(next);
      if (!clearErrorOnChange) return;
      setErrors((current) => {
        if (current[field] === undefined) return current;
        const rest = { ...current };
        delete rest[field];
        return rest;
      });
    },
    [clearErrorOnChange],
  );

  const reset = useCallback((next: Values) => {
    latest.current = next;
    setValues(next);
    setErrors({});
  }, []);

  const submit = async (): Promise<boolean> => {
    if (running.current) return false;
    const checked = latest.current;
    const found = validate(checked);
    setErrors(found);
    if (hasErrors(found)) return false;
    running.current = true;
    setSubmitting(true);
    try {
      await onSubmit(checked);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
    return true;
  };

  return { values, errors, isSubmitting, setValue, reset, submit };
}
