// A first visit's schedule, asked for by the page itself as it arrives, long before the app's
// script has come over a weak signal: the day list, then its first day. The app takes an answer
// for the same address once, while it is fresh; every other call goes its usual way.
import { isWholeNumber } from '../cache/tables/table';
import {
  ANSWER_REQUEST,
  buildRequestUrl,
  decodeAnswer,
  type FetchLike,
} from '../services/event-service-client';
import { GROUP_CODE, SERVER_DOMAIN } from '../settings';
import { fieldText } from '../types';

/** What the page asked for, by address; a failed request is null. */
export interface FirstAnswers {
  answers: Map<string, Promise<Response | null>>;
  /** When they were asked for, on the app's clock. */
  at: number;
}

declare global {
  /** Set by the page's own script; read once by the app's. */
  var vembraFirstAnswers: FirstAnswers | undefined;
}

/** An answer older than a live round is no first answer: the schedule asks again. */
export const FRESH_MS = 30_000;

export const addressOf = (method: string, query: Record<string, string | number>) =>
  buildRequestUrl(SERVER_DOMAIN, method, query);

/**
 * The day the schedule opens on: the lowest day number, the first of a tie. Only a guess, as
 * the day list is not judged here: an answer the schedule does not ask for is simply not used.
 */
export const openingDay = (days: readonly Record<string, unknown>[]): string | null => {
  let opening: Record<string, unknown> | undefined;
  for (const day of days) {
    if (isWholeNumber(day.hari) && (!opening || Number(day.hari) < Number(opening.hari))) {
      opening = day;
    }
  }
  return opening ? fieldText(opening.tanggal) : null;
};

export const askFirstAnswers = (fetchAnswer: FetchLike, at: number): FirstAnswers => {
  const answers = new Map<string, Promise<Response | null>>();
  const ask = (method: string, query: Record<string, string>) => {
    const url = addressOf(method, query);
    const answer = Promise.resolve()
      .then(() => fetchAnswer(url, ANSWER_REQUEST))
      .then(
        (response) => (response.ok ? response : null),
        () => null,
      );
    answers.set(url, answer);
    return answer;
  };
  void ask('getScheduleDate', { KelompokKejuaraan: GROUP_CODE }).then(async (response) => {
    const days = response && decodeAnswer(await response.clone().text());
    const opening = days && openingDay(days);
    if (opening) ask('getSchedule', { Tanggal: opening });
  });
  return { answers, at };
};
