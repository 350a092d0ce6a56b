/**
 * Checks for a password the user is about to set. Sign-in trims the password it sends, so one that starts
 * or ends with white space could never be used to sign in.
 */
export const NewPasswordValidators = {
  noSpaceAtEitherEnd(text: string): string | undefined {
    return text.trim() === text ? undefined : "Password can't start or end with a space";
  },

  /** The repetition must equal the password exactly, as typed. */
  matches(repeated: string, password: string, message: string): string | undefined {
    return repeated === password ? undefined : message;
  },
};
