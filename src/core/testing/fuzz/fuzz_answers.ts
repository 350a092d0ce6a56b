import { AxiosHeaders } from 'axios';
import fc from 'fast-check';
import type { NetworkResponse } from 'network_client';

import { GENERIC_ERROR_MESSAGE, UserMessageError, userMessageOf } from '@/core/base/base_repository';

import { brokenAnswer, validAnswer, type AnswerShape } from './answer_shape';
import { decodedBody, junkAnswerText, mutatedAnswerText } from './odd_answers';

// A fixed seed, so that a failure replays; FUZZ_SEED and FUZZ_PATH (both printed on failure) replay another
// run, FUZZ_RUNS sets how many answers each target gets.
const SEED = Number(process.env.FUZZ_SEED ?? 17_2024);
const PATH = process.env.FUZZ_PATH;
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
/** Far longer than any decoding takes; an answer still pending then is a hang. */
const HANG_MS = 5_000;

export interface FuzzTarget {
  /** What a well-formed answer looks like, as far as JSON types go. */
  shape: AnswerShape;
  /**
   * Hands a body to the app the way the HTTP client would and resolves with what the caller then gets
   * (usually the repository's `request`); rejects with what the caller's await fails with.
   */
  decode: (body: unknown) => Promise<unknown>;
  /**
   * The holder calls the network client itself, so callers get the raw error, and screens show it
   * through `userMessageOf`. Repositories instead must fail with exactly the generic message.
   */
  rawErrors?: boolean;
}

type Kind = 'well-formed' | 'broken' | 'mutated' | 'junk';
type Outcome = 'value' | 'generic' | 'hang' | `other: ${string}`;

const EXPECTED: Record<Kind, readonly Outcome[]> = {
  'well-formed': ['value'],
  broken: ['generic'],
  mutated: ['value', 'generic'],
  junk: ['value', 'generic'],
};

/** A 200 answer with `body` as the HTTP client decodes it. */
export function answered(body: unknown): NetworkResponse {
  return { data: body, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

interface Answer {
  readonly kind: Kind;
  readonly text: string;
  readonly change?: string;
}

function answers(shape: AnswerShape): fc.Arbitrary<Answer> {
  return fc.oneof(
    {
      arbitrary: validAnswer(shape).map((answer): Answer => ({
        kind: 'well-formed',
        text: JSON.stringify(answer),
      })),
      weight: 15,
    },
    {
      arbitrary: brokenAnswer(shape).map(({ answer, change }): Answer => ({
        kind: 'broken',
        text: JSON.stringify(answer),
        change,
      })),
      weight: 35,
    },
    { arbitrary: mutatedAnswerText(shape).map((text): Answer => ({ kind: 'mutated', text })), weight: 40 },
    { arbitrary: junkAnswerText.map((text): Answer => ({ kind: 'junk', text })), weight: 10 },
  );
}

async function outcomeOf(target: FuzzTarget, body: unknown): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<Outcome>((resolve) => (timer = setTimeout(() => resolve('hang'), HANG_MS)));
  const settled = target.decode(body).then(
    (): Outcome => 'value',
    (error: unknown): Outcome => {
      const generic = target.rawErrors
        ? userMessageOf(error) === GENERIC_ERROR_MESSAGE
        : error instanceof UserMessageError && error.message === GENERIC_ERROR_MESSAGE;
      return generic ? 'generic' : `other: ${String(error).slice(0, 300)}`;
    },
  );
  try {
    return await Promise.race([settled, hang]);
  } finally {
    clearTimeout(timer);
  }
}

function excerpt(text: string): string {
  return text.length <= 1_000 ? text : `${text.slice(0, 1_000)}… (${text.length} characters)`;
}

/**
 * Feeds `target` generated answers: well-formed ones must decode, ones that break one rule must end in
 * "Something went wrong!", and mutated or junk ones in either; nothing may throw anything else or hang.
 */
export async function fuzzAnswers(target: FuzzTarget): Promise<void> {
  const seen = new Set<Kind>();
  const property = fc.asyncProperty(answers(target.shape), async ({ kind, text, change }) => {
    seen.add(kind);
    const outcome = await outcomeOf(target, decodedBody(text));
    if (!EXPECTED[kind].includes(outcome))
      throw new Error(
        `A ${kind} answer${change ? ` (${change})` : ''} ended in ${outcome}:\n${excerpt(text)}`,
      );
  });
  // The log stays on, as in a development build, but writes nowhere; no spy either, which would keep
  // every call's text (tens of thousands, some of them huge) until the end of the run.
  const { error, log } = console;
  console.error = console.log = () => undefined;
  // Under Jest every logged stack is mapped through source maps, which costs more than the decoding.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 3;
  try {
    const details = await fc.check(property, { seed: SEED, path: PATH, numRuns: RUNS, endOnFailure: true });
    if (details.failed) {
      const reason = details.errorInstance instanceof Error ? details.errorInstance.message : '';
      throw new Error(
        `${reason}\n\nReplay with FUZZ_SEED=${details.seed} FUZZ_PATH=${details.counterexamplePath ?? ''}`,
      );
    }
  } finally {
    Object.assign(console, { error, log });
    Error.stackTraceLimit = stackTraceLimit;
  }
  // Not vacuous: every kind of answer was tried (a replay tries one).
  if (PATH === undefined) expect([...seen].sort()).toEqual(['broken', 'junk', 'mutated', 'well-formed']);
}
