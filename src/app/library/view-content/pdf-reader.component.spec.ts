/*
 * Checks the find status line for the states 0 found, 1 not found, 2 wrapped and 3 pending.
 */
import { findText } from './pdf-reader.component';

describe("the reader's find status", () => {
  // A found state with total 0 gives an empty text.
  it.each<[number, { current: number; total: number } | undefined, string]>([
    [0, { current: 1, total: 1 }, '1 of 1 match'],
    [0, { current: 2, total: 18 }, '2 of 18 matches'],
    [2, { current: 1, total: 18 }, '1 of 18 matches (continued from the other end)'],
    [1, undefined, 'Phrase not found'],
    [3, { current: 0, total: 0 }, ''],
    [0, { current: 0, total: 0 }, ''],
  ])('find state %i with %o says "%s"', (state, matches, text) => {
    expect(findText(state, matches)).toBe(text);
  });
});
