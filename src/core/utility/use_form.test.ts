import { act, renderHook } from '@testing-library/react-native';

import { fieldRule, useForm } from './use_form';

type Values = { name: string; code: string };

const required = (text: string) => (text === '' ? 'Required Field' : undefined);
const START: Values = { name: '', code: 'abc' };

function renderForm() {
  const form = renderHook(
    ({ name, code }: Values) =>
      useForm({
        name: fieldRule(name, required),
        code: fieldRule(code, (text) => required(text) ?? (text.length > 2 ? 'Too long' : undefined)),
      }),
    { initialProps: START },
  );
  const validate = () => {
    let isValid = true;
    act(() => {
      isValid = form.result.current.validate();
    });
    return isValid;
  };
  return { form, validate };
}

describe('useForm', () => {
  it('shows no message before the first validation, then those of every failing field', () => {
    const { form, validate } = renderForm();
    expect(form.result.current.errors).toEqual({});
    expect(validate()).toBe(false);
    expect(form.result.current.errors).toEqual({ name: 'Required Field', code: 'Too long' });
  });

  it.each<{ name: string; edits: Values[]; errors: Record<string, string> }>([
    { name: 'filled in', edits: [{ name: 'Ann', code: 'abc' }], errors: { code: 'Too long' } },
    { name: 'changed, still wrong', edits: [{ name: '', code: 'abcd' }], errors: { name: 'Required Field' } },
    {
      name: 'changed and changed back',
      edits: [
        { name: '', code: 'ab' },
        { name: '', code: 'abc' },
      ],
      errors: { name: 'Required Field' },
    },
  ])('drops the message of a field as soon as it is $name, and only that one', ({ edits, errors }) => {
    const { form, validate } = renderForm();
    validate();
    edits.forEach((values) => form.rerender(values));
    expect(form.result.current.errors).toEqual(errors);
  });

  it('checks every field again on the next validation', () => {
    const { form, validate } = renderForm();
    validate();
    form.rerender({ name: '', code: 'abcd' });
    expect(validate()).toBe(false);
    expect(form.result.current.errors).toEqual({ name: 'Required Field', code: 'Too long' });
    form.rerender({ name: 'Ann', code: 'ab' });
    expect(validate()).toBe(true);
    expect(form.result.current.errors).toEqual({});
  });
});
