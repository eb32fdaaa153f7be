import { describe, expect, it } from 'vitest';
import { lastSignInDay, resetAllIds, tick } from './device-selection';

describe('device selection', () => {
  it('ticking then unticking a device leaves nothing chosen', () => {
    expect(tick(tick([], 'A', true), 'A', false)).toEqual([]);
  });

  it('unticking removes every occurrence and keeps the order of the rest', () => {
    expect(tick(['A', 'B', 'A', 'C'], 'A', false)).toEqual(['B', 'C']);
  });

  it.each([
    [[], ['A', 'B'], ['A', 'B']],
    [['A'], ['A', 'B', 'C'], ['A', 'A', 'B', 'C']],
    [['B'], ['A', 'B'], ['B', 'A', 'B']],
  ])('Reset All with %j ticked over %j sends %j', (selection, listed, sent) => {
    expect(
      resetAllIds(
        selection,
        listed.map((deviceid) => ({ deviceid })),
      ),
    ).toEqual(sent);
  });
});

describe('lastSignInDay', () => {
  it.each([
    ['2026-12-30T18:42:10', '30/12/2026'],
    [new Date(2026, 0, 5, 9, 0).getTime(), '05/01/2026'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%j -> %j', (stamp, shown) => {
    expect(lastSignInDay(stamp)).toBe(shown);
  });
});
