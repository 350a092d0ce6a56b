// Limits the app's forms and the reference server both apply, kept in one place so they cannot drift.

/** The longest note a leave application may carry, counted as JavaScript counts a string's length. */
export const NOTE_MAX_LENGTH = 1000;

/** From how many characters left the note field says how many remain. */
export const NOTE_LEFT_SHOWN_FROM = 100;
