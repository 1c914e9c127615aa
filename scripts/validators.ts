// The phone's validators that the gateway passes upstream, only when they are valid: the
// recipient of a date that is no HTTP date, or of a list that is no list of entity tags, is to
// ignore it (RFC 9110, 13.1), and an upstream need not be shown what it would ignore (nor a
// page's worth of text in a header). nginx never passes a phone's validators at all.

/** Longer than any list of tags a browser keeps for one address. */
export const MAX_VALIDATOR_LENGTH = 1024;

const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const DATE = '(?:0[1-9]|[12][0-9]|3[01])';
const TIME = '(?:[01][0-9]|2[0-3]):[0-5][0-9]:(?:[0-5][0-9]|60)';
/** IMF-fixdate, and the two obsolete forms a recipient still reads (RFC 9110, 5.6.7). */
const HTTP_DATE = new RegExp(
  [
    `${DAY}, ${DATE} ${MONTH} [0-9]{4} ${TIME} GMT`,
    `${LONG_DAY}, ${DATE}-${MONTH}-[0-9]{2} ${TIME} GMT`,
    `${DAY} ${MONTH} (?: [1-9]|${DATE}) ${TIME} [0-9]{4}`,
  ]
    .map((form) => `^${form}$`)
    .join('|'),
);

const ENTITY_TAG = '(?:W/)?"[\\x21\\x23-\\x7e\\x80-\\xff]*"';
/** "*", or entity tags separated by commas and optional white space. */
const TAG_LIST = new RegExp(
  `^[ \\t]*(?:\\*|${ENTITY_TAG}(?:[ \\t]*,[ \\t]*${ENTITY_TAG})*)[ \\t]*$`,
);

export const validIfModifiedSince = (value: string) =>
  value.length <= MAX_VALIDATOR_LENGTH && HTTP_DATE.test(value);

export const validIfNoneMatch = (value: string) =>
  value.length <= MAX_VALIDATOR_LENGTH && TAG_LIST.test(value);
