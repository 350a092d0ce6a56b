import { useRef } from 'react';

interface Focusable {
  focus(): void;
  blur(): void;
}

/** What a text field of a chain takes. */
export interface ChainedFieldProps {
  ref: (field: Focusable | null) => void;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

export interface FieldChain {
  /** The props of the field at `index`, counted from 0 in the order the fields are shown. */
  field(index: number): ChainedFieldProps;
  focus(index: number): void;
  blur(index: number): void;
}

/**
 * The keys of a form's text fields: "next" (Enter on the web) moves to the following field, and "done"
 * (Enter) in the last one closes the keyboard and submits, as the form's button does.
 */
export function useFieldChain(count: number, onSubmit: () => void): FieldChain {
  const fields = useRef<(Focusable | null)[]>([]);
  const focus = (index: number) => fields.current[index]?.focus();
  return {
    field(index) {
      const isLast = index === count - 1;
      return {
        ref: (field) => {
          fields.current[index] = field;
        },
        returnKeyType: isLast ? 'done' : 'next',
        // The keyboard stays up while the focus moves on.
        submitBehavior: isLast ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: isLast ? onSubmit : () => focus(index + 1),
      };
    },
    focus,
    blur: (index) => fields.current[index]?.blur(),
  };
}
