import { act, renderHook } from '@testing-library/react-native';

import { useForm } from './use_form';

type Texts = { name: string; code: string };
type Held = { user: number | null };

const required = (text: string) => (text === '' ? 'Required Field' : undefined);
const START: Texts = { name: '', code: 'abc' };

function renderForm({ submitting = false, held = { user: null } as Held } = {}) {
  const onChange = jest.fn();
  const form = renderHook(
    (props: { submitting: boolean; held: Held }) =>
      useForm<Texts, Held>({
        initial: START,
        held: props.held,
        rules: {
          name: required,
          // Reads another field: the code may not repeat the name.
          code: (text, { name }) =>
            required(text) ?? (text.length > 2 ? 'Too long' : text === name ? 'Same as the name' : undefined),
          user: (id) => (id === null ? 'Choose a user' : undefined),
        },
        onChange,
        submitting: props.submitting,
      }),
    { initialProps: { submitting, held } },
  );
  const submit = () => {
    const onValid = jest.fn();
    act(() => form.result.current.submit(onValid));
    return onValid;
  };
  const type = (edits: Partial<Texts>) =>
    act(() => {
      for (const [field, text] of Object.entries(edits)) form.result.current.set[field as keyof Texts](text);
    });
  return { form, submit, type, onChange };
}

describe('useForm', () => {
  it('starts with the initial values and no message; a submit shows those of every failing field', () => {
    const { form, submit } = renderForm();
    expect(form.result.current.values).toEqual({ ...START, user: null });
    expect(form.result.current.errors).toEqual({});
    expect(submit()).not.toHaveBeenCalled();
    expect(form.result.current.errors).toEqual({
      name: 'Required Field',
      code: 'Too long',
      user: 'Choose a user',
    });
  });

  it.each<{ name: string; edits: Partial<Texts>[]; errors: Record<string, string> }>([
    { name: 'filled in', edits: [{ name: 'Ann' }], errors: { code: 'Too long', user: 'Choose a user' } },
    {
      name: 'changed, still wrong',
      edits: [{ code: 'abcd' }],
      errors: { name: 'Required Field', user: 'Choose a user' },
    },
    {
      name: 'changed and changed back',
      edits: [{ code: 'ab' }, { code: 'abc' }],
      errors: { name: 'Required Field', user: 'Choose a user' },
    },
  ])('drops the message of a field as soon as it is $name, and only that one', ({ edits, errors }) => {
    const { form, submit, type } = renderForm();
    submit();
    edits.forEach(type);
    expect(form.result.current.errors).toEqual(errors);
  });

  it('drops the message of a held field when its holder changes it, and checks what it holds', () => {
    const { form, submit, type } = renderForm();
    type({ name: 'Ann', code: 'ab' });
    submit();
    expect(form.result.current.errors).toEqual({ user: 'Choose a user' });
    form.rerender({ submitting: false, held: { user: 7 } });
    expect(form.result.current.errors).toEqual({});
    expect(form.result.current.values.user).toBe(7);
    expect(submit()).toHaveBeenCalledWith({ name: 'Ann', code: 'ab', user: 7 });
  });

  it('checks every field again on the next submit, and hands over the values once all are valid', () => {
    const { form, submit, type } = renderForm({ held: { user: 3 } });
    submit();
    type({ code: 'abcd' });
    expect(submit()).not.toHaveBeenCalled();
    expect(form.result.current.errors).toEqual({ name: 'Required Field', code: 'Too long' });
    type({ name: 'ab', code: 'ab' });
    expect(submit()).not.toHaveBeenCalled();
    expect(form.result.current.errors).toEqual({ code: 'Same as the name' });
    type({ code: 'cd' });
    expect(submit()).toHaveBeenCalledWith({ name: 'ab', code: 'cd', user: 3 });
    expect(form.result.current.errors).toEqual({});
  });

  it('tells every change, each setter building on the one before, even within one event', () => {
    const { form, type, onChange } = renderForm();
    type({ name: 'Ann', code: 'x' });
    expect(onChange.mock.calls).toEqual([[{ name: 'Ann', code: 'abc' }], [{ name: 'Ann', code: 'x' }]]);
    expect(form.result.current.values).toEqual({ name: 'Ann', code: 'x', user: null });
  });

  it('does nothing on a submit while its request is on its way, checks included', () => {
    const { form, submit, type } = renderForm({ submitting: true, held: { user: 3 } });
    expect(submit()).not.toHaveBeenCalled();
    expect(form.result.current.errors).toEqual({});
    type({ name: 'Ann', code: 'ab' });
    expect(submit()).not.toHaveBeenCalled();
    form.rerender({ submitting: false, held: { user: 3 } });
    expect(submit()).toHaveBeenCalledTimes(1);
  });
});
