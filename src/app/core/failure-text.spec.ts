import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { answerText, hasList, neverReachedServer, refusalText } from './failure-text';
import { SOMETHING_WRONG } from './messages';

describe('refusalText', () => {
  it.each([
    [{ status: false, message: 'Out of stock' }, 'Out of stock'],
    [{ status: false, message: 42 }, '42'],
    [{ status: false }, SOMETHING_WRONG],
    [{ status: false, message: '' }, SOMETHING_WRONG],
    [{ status: false, message: '   ' }, SOMETHING_WRONG],
    [{ status: false, message: null }, SOMETHING_WRONG],
    [{ status: false, message: { text: 'x' } }, SOMETHING_WRONG],
    [null, SOMETHING_WRONG],
    ['<html>', SOMETHING_WRONG],
    [[], SOMETHING_WRONG],
  ])('%j says %j', (reply, text) => {
    expect(refusalText(reply)).toBe(text);
  });
});

describe('answerText', () => {
  // A success speaks only when it has words; a refusal always does.
  it.each([
    [{ status: true, message: 'Coupon removed' }, 'Coupon removed'],
    [{ status: true }, ''],
    [{ status: true, message: '  ' }, ''],
    [{ status: false, message: 'Not applicable' }, 'Not applicable'],
    [{ status: false }, SOMETHING_WRONG],
    [null, SOMETHING_WRONG],
  ])('%j says %j', (reply, text) => {
    expect(answerText(reply)).toBe(text);
  });
});

describe('neverReachedServer', () => {
  it.each([
    [new HttpErrorResponse({ status: 0 }), true],
    [new HttpErrorResponse({ status: 500 }), false],
    [new HttpErrorResponse({ status: 401 }), false],
    // An answer that is not JSON came back with its own status.
    [new HttpErrorResponse({ status: 200, error: 'Unexpected token <' }), false],
    [new TypeError('x is undefined'), false],
  ])('%s: %j', (err, expected) => {
    expect(neverReachedServer(err)).toBe(expected);
  });
});

describe('hasList', () => {
  it.each([
    [[], false, true],
    [undefined, false, false],
    [undefined, true, true],
    [null, true, true],
    ['none', true, false],
    [{}, false, false],
  ])('%j (optional %j): %j', (value, optional, expected) => {
    expect(hasList(value, optional)).toBe(expected);
  });
});
