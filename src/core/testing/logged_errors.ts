import { format } from 'util';

/**
 * Errors the app logs (`Log.error`) during a test are held, not printed, and a test that logged one it did
 * not expect fails with it. A test that provokes a failure says what it expects logged:
 * `expectLoggedError('Invalid OTP.')`. Other console errors (React's warnings) print as they come, and so
 * does what is logged after a test has ended. Installed for every test file by the Jest config.
 */

interface Entry {
  readonly text: string;
  /** The entry logged with this one: an error's text and its stack trace, which `logError` writes in turn. */
  partner?: Entry;
  claimed: boolean;
}

// Known Jest-only noise from libraries: dropped, not held.
const NOISE = [
  /Some of the callbacks in the gesture are worklets/,
  /measure\(\) cannot be used with Jest/,
  /InteractionManager has been deprecated/,
];

const isNoise = (args: unknown[]) =>
  typeof args[0] === 'string' && NOISE.some((pattern) => pattern.test(args[0] as string));

// A stack trace's frames, each on a line of its own: "    at f (file:1:2)".
const isStackTrace = (text: string) => /\n\W*\s+at /.test(text);

const entries: Entry[] = [];
const printError = console.error.bind(console);
const printWarning = console.warn.bind(console);

// The app's logger writes each error as a box with this tag.
const isAppError = (text: string) => text.includes('⛔ ERROR');

console.error = (...args: unknown[]) => {
  if (isNoise(args)) return;
  const entry: Entry = { text: format(...args), claimed: false };
  if (!isAppError(entry.text)) return printError(entry.text);
  const previous = entries.at(-1);
  if (previous && !previous.partner && !isStackTrace(previous.text) && isStackTrace(entry.text)) {
    previous.partner = entry;
    entry.partner = previous;
  }
  entries.push(entry);
};
console.warn = (...args: unknown[]) => {
  if (!isNoise(args)) printWarning(...args);
};

/**
 * Marks the errors logged so far in this test whose text contains (or matches) one of `expected` as
 * expected, each with the stack trace or text logged with it. Fails when one of `expected` matches none.
 * Returns the marked texts.
 */
export function expectLoggedError(...expected: (string | RegExp)[]): string[] {
  const marked = new Set<Entry>();
  for (const pattern of expected) {
    const matches = (text: string) =>
      typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
    const matched = entries.filter((entry) => matches(entry.text));
    if (matched.length === 0) {
      const logged = entries.map((entry) => entry.text).join('\n') || '(nothing)';
      throw new Error(`Expected an error logged with ${String(pattern)}; logged:\n${logged}`);
    }
    matched.forEach((entry) => [entry, entry.partner].forEach((one) => one && marked.add(one)));
  }
  marked.forEach((entry) => (entry.claimed = true));
  return entries.filter((entry) => marked.has(entry)).map((entry) => entry.text);
}

const printHeld = () => {
  entries.forEach((entry) => printError(`Logged after its test ended:\n${entry.text}`));
  entries.length = 0;
};

// Held between one test's check and the next test's start: printed, failing neither.
beforeEach(printHeld);

afterEach(() => {
  const unexpected = entries.filter((entry) => !entry.claimed).map((entry) => entry.text);
  entries.length = 0;
  if (unexpected.length > 0) {
    throw new Error(
      `The test logged errors it did not expect (expectLoggedError):\n${unexpected.join('\n')}`,
    );
  }
});

afterAll(printHeld);
