const EMPTY = "Field can't be empty";

// Anchored at the start only, so text after a valid address passes. Inside the first class "+-/" is a
// range (plus, comma, hyphen, dot, slash); the first domain label takes letters and digits only.
const _emailRegX = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Form field validators: each returns an error message, or undefined when the text is valid. */
export const InputValidators = {
  email(text: string): string | undefined {
    if (text.length === 0) return EMPTY;
    if (!_emailRegX.test(text)) return 'Invalid email';
    return undefined;
  },

  password(text: string): string | undefined {
    if (text.length === 0) return EMPTY;
    if (text.length < 6) return 'Password must be at least 6 characters long';
    return undefined;
  },

  name(text: string): string | undefined {
    return text.length === 0 ? EMPTY : undefined;
  },
};
