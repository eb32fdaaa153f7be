/*
 * Checks when two backend codes count as the same and how a value becomes a single path segment,
 * each from a table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';

import { Code, pathSegment, sameCode } from './codes';

describe('code comparison', () => {
  it.each<[Code | null | undefined, Code | null | undefined, boolean]>([
    [3, 3, true],
    [3, '3', true],
    ['3', 3, true],
    [' 3', 3, true],
    ['3 ', '3', true],
    ['\t2\n', 2, true],
    [0, '0', true],
    [3, 2, false],
    ['3', '33', false],
    ['03', 3, false],
    ['', 0, false],
    [' ', '', true],
    [0, null, false],
    ['', undefined, false],
    [null, undefined, true],
    [undefined, undefined, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
    // Swapped arguments must agree, so the row of '' and undefined also covers undefined against
    // ''.
    expect(sameCode(b, a)).toBe(same);
  });
});

describe('path segment', () => {
  it.each<[Code, string]>([
    [12, '12'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])('%j -> %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
