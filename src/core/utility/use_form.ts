import { useState } from 'react';

/** One field's current value and its check: the message to show under it, or undefined when valid. */
export interface FieldRule {
  readonly value: unknown;
  readonly check: () => string | undefined;
}

/** A field's rule: `check` judges `value`, and may read other fields too. */
export function fieldRule<T>(value: T, check: (value: T) => string | undefined): FieldRule {
  return { value, check: () => check(value) };
}

export type FormRules<Field extends string> = Readonly<Record<Field, FieldRule>>;

export interface Form<Field extends string> {
  /** The messages of the last validation, by field, for the fields not changed since. */
  readonly errors: Readonly<Partial<Record<Field, string>>>;
  /** Checks every field and shows the messages; true when every field is valid. */
  validate(): boolean;
}

type Checked = { readonly message: string; readonly value: unknown };

/**
 * The one form mechanism of the app. Fields are checked when the form is validated (on submit); a field's
 * message goes as soon as that field's value changes, and the next validation checks every field again.
 */
export function useForm<Field extends string>(rules: FormRules<Field>): Form<Field> {
  const [checked, setChecked] = useState<Partial<Record<Field, Checked>>>({});
  const errors: Partial<Record<Field, string>> = {};
  let isAnyChanged = false;
  for (const field of Object.keys(checked) as Field[]) {
    const last = checked[field];
    if (!last) continue;
    if (Object.is(last.value, rules[field].value)) errors[field] = last.message;
    else isAnyChanged = true;
  }
  // Forgotten at once, so that typing the checked text again does not bring the message back.
  if (isAnyChanged) setChecked(errorsAsChecked(errors, checked));
  return {
    errors,
    validate() {
      const next: Partial<Record<Field, Checked>> = {};
      for (const field of Object.keys(rules) as Field[]) {
        const { value, check } = rules[field];
        const message = check();
        if (message !== undefined) next[field] = { message, value };
      }
      setChecked(next);
      return Object.keys(next).length === 0;
    },
  };
}

function errorsAsChecked<Field extends string>(
  errors: Partial<Record<Field, string>>,
  checked: Partial<Record<Field, Checked>>,
): Partial<Record<Field, Checked>> {
  const kept: Partial<Record<Field, Checked>> = {};
  for (const field of Object.keys(errors) as Field[]) kept[field] = checked[field];
  return kept;
}
