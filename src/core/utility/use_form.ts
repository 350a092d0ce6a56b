import { useRef, useState } from 'react';

/** A field's check: the message to show under it, or undefined when valid; it may read other fields. */
export type FieldRule<Value, Values> = (value: Value, values: Values) => string | undefined;

export type FormRules<Values> = { readonly [Field in keyof Values]?: FieldRule<Values[Field], Values> };

export type FormSetters<Values> = { readonly [Field in keyof Values]: (value: Values[Field]) => void };

export type FormErrors<Values> = Readonly<Partial<Record<keyof Values, string>>>;

export interface FormOptions<Owned extends object, Held extends object> {
  /** What the fields start with; read when the form is created. */
  readonly initial: Owned;
  /** Fields whose values a holder keeps for other views too (the leave form's user): checked, not set. */
  readonly held?: Held;
  readonly rules: FormRules<Owned & Held>;
  /** Told of every change: a holder that keeps the texts typed across visits to the screen. */
  readonly onChange?: (values: Owned) => void;
  /** The form's request is on its way: a submit does nothing, checks included. */
  readonly submitting?: boolean;
}

export interface Form<Owned extends object, Held extends object = object> {
  readonly values: Owned & Held;
  readonly set: FormSetters<Owned>;
  /** The messages of the last check, by field, for the fields not changed since. */
  readonly errors: FormErrors<Owned & Held>;
  readonly submitting: boolean;
  /** Checks every field and shows the messages; when all are valid, hands the values to `onValid`. */
  submit(onValid: (values: Owned & Held) => void): void;
}

type Checked = { readonly message: string; readonly value: unknown };

/**
 * The one form mechanism of the app: it holds the fields' values. Fields are checked on submit; a field's
 * message goes as soon as that field's value changes, and the next submit checks every field again.
 */
export function useForm<Owned extends object, Held extends object = object>(
  options: FormOptions<Owned, Held>,
): Form<Owned, Held> {
  type Values = Owned & Held;
  const [owned, setOwned] = useState(options.initial);
  // The newest values, so that several setters called at once each build on the one before.
  const latest = useRef(owned);
  const [checked, setChecked] = useState<Partial<Record<keyof Values, Checked>>>({});
  const values = { ...owned, ...options.held } as Values;

  const errors: Partial<Record<keyof Values, string>> = {};
  const kept: Partial<Record<keyof Values, Checked>> = {};
  let isAnyChanged = false;
  for (const field of Object.keys(checked) as (keyof Values)[]) {
    const last = checked[field];
    if (!last) continue;
    if (Object.is(last.value, values[field])) {
      errors[field] = last.message;
      kept[field] = last;
    } else {
      isAnyChanged = true;
    }
  }
  // Forgotten at once, so that typing the checked text again does not bring the message back.
  if (isAnyChanged) setChecked(kept);

  const set: Record<string, (value: unknown) => void> = {};
  for (const field of Object.keys(owned)) {
    set[field] = (value) => {
      latest.current = { ...latest.current, [field]: value };
      setOwned(latest.current);
      options.onChange?.(latest.current);
    };
  }

  const submitting = options.submitting ?? false;
  return {
    values,
    set: set as FormSetters<Owned>,
    errors,
    submitting,
    submit(onValid) {
      if (submitting) return;
      const now = { ...latest.current, ...options.held } as Values;
      const next: Partial<Record<keyof Values, Checked>> = {};
      for (const field of Object.keys(options.rules) as (keyof Values)[]) {
        const rule = options.rules[field] as FieldRule<unknown, Values> | undefined;
        const message = rule?.(now[field], now);
        if (message !== undefined) next[field] = { message, value: now[field] };
      }
      setChecked(next);
      if (Object.keys(next).length === 0) onValid(now);
    },
  };
}
