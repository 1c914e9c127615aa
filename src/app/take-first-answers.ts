// The app's side of the answers its page asked for ahead (`ask-first-answers.ts`).
import type { EventServiceClient, FetchLike } from '../services/event-service-client';
import { addressOf, type FirstAnswers, FRESH_MS } from './ask-first-answers';

const keptFor = (first: FirstAnswers, now: () => number, url: string) => {
  if (now() - first.at > FRESH_MS) first.answers.clear();
  return first.answers.get(url);
};

/** Hands out an answer asked for ahead, once, for the same address; else fetches. */
export const takeFirstAnswer =
  (first: FirstAnswers, now: () => number, fetchAnswer: FetchLike): FetchLike =>
  (input, init) => {
    const kept = keptFor(first, now, input);
    if (!kept) return fetchAnswer(input, init);
    first.answers.delete(input);
    return kept.then((response) => response ?? fetchAnswer(input, init));
  };

/**
 * Calls whose answer was asked for ahead go to `onPage`, whose fetch takes it
 * (`takeFirstAnswer`); the rest to `usual`.
 */
export const withFirstAnswers = (
  first: FirstAnswers,
  now: () => number,
  usual: EventServiceClient,
  onPage: EventServiceClient,
): EventServiceClient => ({
  get: (method, query, tag) =>
    keptFor(first, now, addressOf(method, query))
      ? onPage.get(method, query, tag)
      : usual.get(method, query, tag),
});
