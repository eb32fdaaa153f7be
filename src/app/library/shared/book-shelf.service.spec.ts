/*
 * Checks how BookShelfService turns the backend's answer into groups, when it stores them, and how
 * it reads the archived ids. Each test gets a fake store and an api whose reply is fixed
 * beforehand, so no request leaves the test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { StorageService } from '../../core/storage.service';
import { FakeStore } from '../../core/testing/shell-fakes';
import { ARCHIVES_KEY, LIBRARY_MASTER_KEY } from '../library-rules';
import { BookShelfService } from './book-shelf.service';

/**
 * The store is returned with the service so that a test can fill it beforehand or look into it
 * afterwards.
 */
function setup(reply: Observable<unknown>) {
  const store = new FakeStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { getMyLibrary: () => reply } },
      { provide: StorageService, useValue: store },
    ],
  });
  return { store, shelf: TestBed.inject(BookShelfService) };
}

/**
 * Puts all rows in one group, so the expected shelf depends on the service and not on a screen's
 * own grouping.
 */
const grouping = (rows: unknown[] | undefined) => [
  { class: 'books', products: (rows ?? []) as never[] },
];

describe('BookShelfService', () => {
  const shelfOfOne = [{ class: 'books', products: [{ id: 1 }] }];
  it.each([
    [
      'a granted answer is grouped and kept',
      of({ status: true, bookproduct: [{ id: 1 }] }),
      shelfOfOne,
      true,
    ],
    ['a refused answer is an empty shelf, not kept', of({ status: false }), [], false],
    [
      'an unreachable backend is no answer',
      throwError(() => new HttpErrorResponse({})),
      undefined,
      false,
    ],
  ])('%s', async (_label, reply, expected, kept) => {
    const { store, shelf } = setup(reply);
    const groups = await shelf.load(grouping, false);
    // load does not await its write to the store, so this gives pending work a turn before the
    // store is checked.
    await Promise.resolve();
    expect(groups).toEqual(expected);
    expect(store.data.get(LIBRARY_MASTER_KEY)).toEqual(kept ? expected : undefined);
  });

  it('counts only ids stored as true as archived', async () => {
    const { store, shelf } = setup(of({}));
    // The text 'true' under id 3 is dropped like the false under id 2, because only the boolean
    // true counts.
    store.data.set(ARCHIVES_KEY, { '1': true, '2': false, '3': 'true', '4': true });
    expect(await shelf.archived()).toEqual({ '1': true, '4': true });
    expect(await shelf.cached()).toBeUndefined();
  });
});
