import { describe, expect, it } from 'vitest';
import { resetAllIds, tick } from './device-selection';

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
