/*
 * Pins the order in which `whyEmpty` weighs its facts: rows left out by a filter first, then the
 * stamp, then the last download's outcome.
 */
import { describe, expect, it } from 'vitest';
import { type EmptyFacts, whyEmpty } from './empty-why';

describe('why a list is empty', () => {
  const facts = (more: Partial<EmptyFacts>): EmptyFacts => ({
    sync: 'downloaded',
    storedAt: null,
    storedBeyondFilters: false,
    ...more,
  });
  // Several cases set facts that compete. A stamp of 1 gives 'none' even after a failed sync,
  // because an earlier download was stored; with a null stamp the same failure gives 'failed'.
  it.each([
    [facts({ storedBeyondFilters: true, sync: 'offline' }), 'no match'],
    [facts({ storedAt: 1, sync: 'failed' }), 'none'],
    [facts({ storedAt: 1, sync: 'offline' }), 'none'],
    [facts({ sync: 'offline' }), 'offline'],
    [facts({ sync: 'failed' }), 'failed'],
    // Downloaded, but its rows could not be written.
    [facts({ sync: 'downloaded' }), 'failed'],
    [facts({ sync: 'not tried' }), 'never downloaded'],
    // The stamp could not be read: the download's own outcome tells.
    [facts({ sync: 'downloaded', storedAt: 'unreadable' }), 'none'],
    [facts({ sync: 'failed', storedAt: 'unreadable' }), 'failed'],
    [facts({ sync: 'offline', storedAt: 'unreadable' }), 'offline'],
    [facts({ sync: 'not tried', storedAt: 'unreadable' }), 'never downloaded'],
    [facts({ sync: 'downloaded', storedAt: 'unreadable', storedBeyondFilters: true }), 'no match'],
  ] as const)('%j: %s', (given, why) => {
    expect(whyEmpty(given)).toBe(why);
  });
});
