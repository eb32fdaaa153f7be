/*
 * Publishes one usage event for a signed-in user and checks that the user's id ends up in the
 * event's parameters.
 */
import { TestBed } from '@angular/core/testing';

import { BUYER, shellTestBed } from './testing/root-harness';
import { settle } from './testing/shell-fakes';
import { UsageEventTagger } from './usage-events';

async function start(setup: Parameters<typeof shellTestBed>[0]) {
  const t = shellTestBed(setup);
  TestBed.inject(UsageEventTagger).listen();
  await settle();
  return t;
}

describe('UsageEventTagger', () => {
  it('"flurry:event" tags a signed-in user\'s event parameters', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    const pair: [string, Record<string, unknown>] = ['read_book', { page: 2 }];
    t.bus.publish('flurry:event', pair);
    // The check reads the object that was published, so it holds only because the tagger changes
    // the parameters in place.
    expect(pair[1]).toEqual({ page: 2, user_id: 501 });
  });
});
