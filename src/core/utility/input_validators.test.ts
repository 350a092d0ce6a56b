import { InputValidators } from './input_validators';

describe('InputValidators', () => {
  it.each([
    { name: 'several domain labels', field: 'email', text: 'ann@mail.corp.example', result: undefined },
    {
      name: 'a hyphen in the first domain label',
      field: 'email',
      text: 'ann@my-corp.com',
      result: 'Invalid email',
    },
    { name: 'words after a valid address', field: 'email', text: 'ann@corp.com and more', result: undefined },
    { name: 'no domain', field: 'email', text: 'ann@', result: 'Invalid email' },
    { name: 'an empty e-mail', field: 'email', text: '', result: "Field can't be empty" },
    {
      name: 'five characters',
      field: 'password',
      text: '12345',
      result: 'Password must be at least 6 characters long',
    },
    { name: 'six blanks', field: 'password', text: '      ', result: undefined },
    { name: 'an empty password', field: 'password', text: '', result: "Field can't be empty" },
    { name: 'an empty name', field: 'name', text: '', result: "Field can't be empty" },
  ] as const)('$field: $name', ({ field, text, result }) => {
    expect(InputValidators[field](text)).toBe(result);
  });
});
