import { useState } from 'react';

/** Each field's check: the message to show under it, or undefined when its current text is valid. */
export type FormRules<Field extends string> = Readonly<Record<Field, () => string | undefined>>;

export interface Form<Field extends string> {
  /** The messages of the last validation, by field. */
  readonly errors: Readonly<Partial<Record<Field, string>>>;
  /** Checks every field and shows the messages; true when every field is valid. */
  validate(): boolean;
}

/**
 * The one form mechanism of the app. Fields are checked only when the form is validated (on submit), as
 * the messages stay until the next validation.
 */
export function useForm<Field extends string>(rules: FormRules<Field>): Form<Field> {
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  return {
    errors,
    validate() {
      const next: Partial<Record<Field, string>> = {};
      for (const field of Object.keys(rules) as Field[]) {
        const message = rules[field]();
        if (message !== undefined) next[field] = message;
      }
      setErrors(next);
      return Object.keys(next).length === 0;
    },
  };
}
