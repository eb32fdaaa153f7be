/*
 * Runs the real download queue and library state against an in-memory store and a mock HTTP
 * backend, from the topic that asks for books to the closing toast. A fake API says which file
 * belongs to a book, while the file request itself passes through the real client and
 * interceptors, and the tests play the server by answering it. Results are read from the live map,
 * the stored map and the toasts. The second suite drives the library state alone, without queue or
 * HTTP.
 */
import { HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../core/api.service';
import { ENVIRONMENT, environment } from '../core/environment';
import { requestInterceptors } from '../core/request-rules';
import { EventBus } from '../core/event-bus.service';
import { StorageService } from '../core/storage.service';
import { provideFakeOverlays } from '../core/testing/overlay-fakes';
import { DownloadQueueService, STALL_LIMIT_MS } from './download-queue.service';
import type { LibraryItemStatus, LibraryStatusMap } from './library.models';
import { LibraryStateService } from './library-state.service';
import { MemoryStore } from '../testing/memory-store';

/**
 * 100 bytes: 9 for the header line, 85 of filler and 6 for the end marker. That equals the default
 * `filesize` in `FakeApi`, and a cut at 60 keeps the header but loses the end.
 */
const PDF = '%PDF-1.7\n' + 'x'.repeat(85) + '%%EOF\n';
const PARTLY_FAILED = '1 of 2 books could not be downloaded. Tap "Download" to try again.';
const NO_SPACE =
  '1 of 2 books could not be downloaded: there is not enough space on this device. Free some space, then tap "Download" to try again.';

class FakeApi {
  /** The book file goes through the real client, so its request is the one the app sends. */
  real?: ApiService;
  /**
   * Answers by product id, for tests that need something other than the default. They are
   * functions, so the observable is made when the queue asks.
   */
  answers = new Map<string, () => Observable<unknown>>();
  asked: unknown[] = [];
  downloadItem(record: { bookproductid: string }) {
    this.asked.push(record);
    const answer = this.answers.get(String(record.bookproductid));
    return answer
      ? answer()
      : of({
          status: true,
          bookproduct: {
            ebooks: [{ file_name: 'b.pdf', file_id: 'F' + record.bookproductid, filesize: 100 }],
          },
        });
  }
  getBookFile(fileId: string, credential?: string) {
    return this.real!.getBookFile(fileId, credential);
  }
}

const record = (id: string): LibraryItemStatus => ({
  id,
  isbn: '',
  product_title: id,
  subject: '',
  progress: 0,
  read: 0,
  total: 0,
});

/**
 * One turn of the timer queue, which lets the promise callbacks already waiting run first. Longer
 * chains, such as reading and storing a Blob, need several turns, hence the loops around it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('download queue', () => {
  let http: HttpTestingController;
  let store: MemoryStore;
  let api: FakeApi;
  let queue: DownloadQueueService;
  let state: LibraryStateService;
  let events: EventBus;
  let toasts: string[];
  let completed: number;

  beforeEach(async () => {
    store = new MemoryStore();
    store.values.set('tevloappkey', 'a2V5');
    api = new FakeApi();
    toasts = [];
    completed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(requestInterceptors)),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: 'http://backend.test/api' } },
        { provide: StorageService, useValue: store },
        { provide: ApiService, useValue: api },
        { provide: Platform, useValue: { is: () => false } },
        provideFakeOverlays({
          toast: {
            // A message is recorded when the toast is presented, not when it is created.
            create: async (o: { message: string }) => ({
              present: async () => toasts.push(o.message),
            }),
          },
        }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The `ApiService` token gives the fake, so the real one is constructed by hand. It needs the
    // injection context for its own `inject` calls and so gets the test's HTTP client.
    api.real = TestBed.runInInjectionContext(() => new ApiService());
    state = TestBed.inject(LibraryStateService);
    events = TestBed.inject(EventBus);
    queue = TestBed.inject(DownloadQueueService);
    // The state reads its stored map before any book is asked for. `queue.start()` is what
    // subscribes to "magazines:download"; without it `ask` would go unheard.
    await state.start();
    queue.start();
    // Counts runs, not books: the queue publishes this once after its loop, also when books
    // failed.
    events.subscribe('download:complete', () => completed++);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was sent that it never picked up, so an unexpected extra fetch
    // is noticed everywhere.
    http.verify();
  });

  // Asks for books over the event topic, as [status map, ids]. The records go into the live map
  // first, and an id that already has one keeps the same object, so asking again for a waiting
  // book does not detach the record the queue works on.
  function ask(...ids: string[]): void {
    const map: LibraryStatusMap = state.map;
    for (const id of ids) {
      map[id] ??= record(id);
      map[id].status = 'downloading';
      map[id].starttime = 123;
    }
    events.publish('magazines:download', [map, ids]);
  }

  // Waits for the next file request. The queue sends it only after the session, the file question
  // and the free-space check, so this polls for up to 50 ticks. `match` takes the request out of
  // the open list, so the next call finds the next book's. `tick` can be replaced where timers are
  // faked.
  async function fileRequest(tick: () => Promise<unknown> = flush) {
    for (let i = 0; i < 50; i++) {
      const found = http.match('http://backend.test/api/getPDF');
      if (found.length) return found[0];
      await tick();
    }
    throw new Error('no file request');
  }

  const storedMap = () => store.values.get('tevloapp-library') as LibraryStatusMap;

  it('fetches the file with the form in order and the credential, stores a PDF Blob', async () => {
    ask('7');
    const req = await fileRequest();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Basic a2V5');
    expect([...(req.request.body as FormData).entries()]).toEqual([
      ['company', '2'],
      ['fileid', 'F7'],
    ]);
    expect(api.asked).toEqual([{ bookproductid: '7', devicetype: 'web' }]);
    req.event({ type: HttpEventType.DownloadProgress, loaded: 100, total: 100 });
    // 100 % is progress, not completion
    expect(state.map['7']).toMatchObject({ status: 'downloading', progress: 100 });
    // The declared length equals the body's 100 bytes, so the check for a cut transfer passes.
    req.flush(new Blob([PDF]), { headers: { 'Content-Length': '100' } });
    for (let i = 0; i < 10; i++) await flush();
    const blob = store.values.get('tevloapp-bookdata-F7') as Blob;
    expect(blob).toBeInstanceOf(Blob);
    // The body was sent without a type; the queue wraps it in a new Blob to give it this one.
    expect(blob.type).toBe('application/pdf');
    expect(storedMap()['7']).toMatchObject({
      status: 'downloaded',
      file_id: 'F7',
      file_name: 'b.pdf',
    });
    expect(completed).toBe(1);
    expect(toasts).toEqual(['Selected items downloaded successfully']);
  });

  // Ways to end the first book's request. Two rows rest on the end marker alone: the plain 60-byte
  // body declares no length, and the gzip one declares 20, which is less than what arrived.
  const failures: Array<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]> = [
    [
      'HTTP 500',
      (req) => req.flush(new Blob(['oops']), { status: 500, statusText: 'Server Error' }),
    ],
    ['a cut connection', (req) => req.error(new ProgressEvent('error'))],
    ['a 200 that is not a PDF', (req) => req.flush(new Blob(['<html>busy</html>']))],
    [
      'fewer bytes than announced',
      (req) => req.flush(new Blob([PDF]), { headers: { 'Content-Length': '5000' } }),
    ],
    ['a PDF without its end', (req) => req.flush(new Blob([PDF.slice(0, 60)]))],
    [
      'a compressed PDF without its end',
      (req) =>
        req.flush(new Blob([PDF.slice(0, 60)]), {
          headers: { 'Content-Length': '20', 'Content-Encoding': 'gzip' },
        }),
    ],
    ['HTTP 401', (req) => req.flush(new Blob(['no']), { status: 401, statusText: 'No' })],
  ];
  for (const [name, answer] of failures) {
    it(`${name} fails the book, stores no file, and the next book follows`, async () => {
      ask('1', '2');
      answer(await fileRequest());
      // The second request is sent only after `fail` has reset and saved the first book, so the
      // checks on book 1 need no further waiting.
      const second = await fileRequest();
      expect(state.map['1']).toMatchObject({ status: '', progress: 0, starttime: 0 });
      expect(storedMap()['1']).toMatchObject({ status: '', progress: 0 });
      expect(store.values.has('tevloapp-bookdata-F1')).toBe(false);
      second.flush(new Blob([PDF]));
      for (let i = 0; i < 10; i++) await flush();
      expect(state.map['2'].status).toBe('downloaded');
      expect(completed).toBe(1);
      expect(toasts).toEqual([PARTLY_FAILED]);
    });
  }

  // A compressing server counts the compressed bytes in Content-Length; the browser hands over
  // the body decoded (and may not show the encoding to the app).
  const compressed: Array<[string, Record<string, string>]> = [
    ['gzip with the compressed length', { 'Content-Length': '40', 'Content-Encoding': 'gzip' }],
    ['br with a longer compressed length', { 'Content-Length': '140', 'Content-Encoding': 'br' }],
    ['a compressed length, its encoding not shown', { 'Content-Length': '40' }],
  ];
  // The body has 100 bytes. A declared 40 is not more than that, so it passes even with the
  // encoding hidden; a declared 140 would look cut short if the `br` header were not taken into
  // account.
  for (const [name, headers] of compressed) {
    it(`a whole PDF sent with ${name} is stored`, async () => {
      ask('7');
      (await fileRequest()).flush(new Blob([PDF]), { headers });
      for (let i = 0; i < 10; i++) await flush();
      expect(state.map['7'].status).toBe('downloaded');
      expect(store.values.get('tevloapp-bookdata-F7')).toBeInstanceOf(Blob);
      expect(toasts).toEqual(['Selected items downloaded successfully']);
    });
  }

  // Covers a refusal, a failed request and an answer without files. All three end before
  // `transfer`, so no file request is sent.
  it('a refused or failed file question is written and shown as failed, never left "Queued"', async () => {
    api.answers.set('1', () => of({ status: false, message: 'No' }));
    api.answers.set('2', () => throwError(() => ({ status: 500 })));
    api.answers.set('3', () => of({ status: true, bookproduct: { ebooks: [] } }));
    const seen: string[] = [];
    // The status is copied into a string at once, because the queue keeps changing the same record
    // object.
    events.subscribe('upload:refresh', ([id, rec]) => seen.push(`${id}:${rec.status}`));
    ask('1', '2', '3');
    for (let i = 0; i < 20; i++) await flush();
    for (const id of ['1', '2', '3'])
      expect(storedMap()[id]).toMatchObject({ status: '', progress: 0 });
    // One report for each book, with an empty status: "downloading" is published from `transfer`,
    // which is never reached.
    expect(seen).toEqual(['1:', '2:', '3:']);
    expect(completed).toBe(1);
  });

  // Both writes fail after a complete transfer. The error's name separates them: the quota error
  // leads to the text about space, the other to the general one.
  const writeFailures: Array<[string, Error, string]> = [
    ['for want of space', new DOMException('full', 'QuotaExceededError'), NO_SPACE],
    ['for another reason', new DOMException('gone', 'UnknownError'), PARTLY_FAILED],
  ];
  for (const [name, error, text] of writeFailures) {
    it(`a store write failed ${name} fails that book, says so at the end, and the queue goes on`, async () => {
      // Matches the file of book 1 alone, so saving the status map and storing book 2 still
      // succeed.
      store.failWrites = /^tevloapp-bookdata-F1$/;
      store.failWith = error;
      ask('1', '2');
      (await fileRequest()).flush(new Blob([PDF]));
      (await fileRequest()).flush(new Blob([PDF]));
      for (let i = 0; i < 10; i++) await flush();
      expect(state.map['1'].status).toBe('');
      expect(state.map['2'].status).toBe('downloaded');
      expect(toasts).toEqual([text]);
    });
  }

  // Free space is 1000 - 950 = 50 bytes. Book 1 has the default size of 100 and is turned down
  // before any request; book 2 claims 40 and goes ahead. The announced `filesize` counts here, not
  // the length of the body sent later.
  it('a book larger than the free space is not fetched and is named as such', async () => {
    const storage = { estimate: vi.fn(async () => ({ quota: 1_000, usage: 950 })) };
    vi.stubGlobal('navigator', { ...navigator, storage });
    try {
      api.answers.set('2', () =>
        of({
          status: true,
          bookproduct: { ebooks: [{ file_name: 'b', file_id: 'F2', filesize: 40 }] },
        }),
      );
      ask('1', '2');
      const only = await fileRequest();
      expect(only.request.body.get('fileid')).toBe('F2');
      only.flush(new Blob([PDF]));
      for (let i = 0; i < 10; i++) await flush();
      expect(http.match('http://backend.test/api/getPDF')).toEqual([]);
      expect(state.map['1']).toMatchObject({ status: '', progress: 0 });
      expect(state.map['2'].status).toBe('downloaded');
      expect(toasts).toEqual([NO_SPACE]);
    } finally {
      // In `finally`, so that a failed check does not leave the small quota in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('a transfer that receives nothing for a minute fails', async () => {
    // Faked before the ask, so the stall timer is set on the fake clock. `flush` relies on
    // `setTimeout` too and would hang here, which is why the wait below advances the clock by 0
    // instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ask('1');
    const req = await fileRequest(() => vi.advanceTimersByTimeAsync(0));
    req.event({ type: HttpEventType.DownloadProgress, loaded: 10, total: 100 });
    // The progress report re-armed the timer, so the full limit counts from that report; one
    // millisecond more makes it fire.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS + 1);
    // The stall handler unsubscribes, which aborts the request instead of leaving it open behind
    // the next book.
    expect(req.cancelled).toBe(true);
    expect(state.map['1']).toMatchObject({ status: '', progress: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(completed).toBe(1);
  });

  it('requests made while the queue runs are appended once each, and the toast comes once at the end', async () => {
    ask('A', 'B');
    const first = await fileRequest();
    // Book A is still in transfer. B is waiting and its id is active, so it is skipped; C and D
    // are appended, and the running loop reaches them because it reads the queue's length on each
    // pass.
    ask('C', 'B', 'D');
    first.flush(new Blob([PDF]));
    for (const _ of ['B', 'C', 'D']) (await fileRequest()).flush(new Blob([PDF]));
    for (let i = 0; i < 10; i++) await flush();
    expect(api.asked.map((r) => (r as { bookproductid: string }).bookproductid)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);
    expect(toasts).toEqual(['Selected items downloaded successfully']);
    expect(completed).toBe(1);
  });

  it('a missing file size takes the answer length; the bar never passes 100 %', async () => {
    api.answers.set('1', () =>
      of({
        status: true,
        bookproduct: { ebooks: [{ file_name: 'b', file_id: 'F1', filesize: 0 }] },
      }),
    );
    ask('1');
    const req = await fileRequest();
    // With a file size of 0 the percentage comes from the event's own total: 50 of 200 gives 25.
    req.event({ type: HttpEventType.DownloadProgress, loaded: 50, total: 200 });
    expect(state.map['1'].progress).toBe(25);
    req.flush(new Blob([PDF]));
    for (let i = 0; i < 10; i++) await flush();
  });
});

// Tests the state with only the store replaced. Each test calls `start` itself, since some must
// fill the store before it is read.
describe('library state', () => {
  let store: MemoryStore;
  let state: LibraryStateService;
  let events: EventBus;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: store }] });
    state = TestBed.inject(LibraryStateService);
    events = TestBed.inject(EventBus);
  });

  it('start-up writes nothing when no map is stored', async () => {
    await state.start();
    expect(store.writes).toEqual([]);
  });

  // Book 1 has a start time, so its transfer had begun and the record goes. Book 2 is
  // "downloading" without one and stays, as does the finished book 3.
  it('start-up drops started downloads of an ended run and keeps the rest', async () => {
    store.values.set('tevloapp-library', {
      '1': { ...record('1'), status: 'downloading', starttime: 5, file_id: 'F1' },
      '2': { ...record('2'), status: 'downloading' },
      '3': { ...record('3'), status: 'downloaded' },
    });
    store.values.set('tevloapp-bookdata-F1', new Blob([PDF]));
    await state.start();
    expect(Object.keys(storedMapOf(store))).toEqual(['2', '3']);
    // Dropping the record leaves the stored file alone.
    expect(store.values.has('tevloapp-bookdata-F1')).toBe(true);
  });

  it('keeps the reading position from "pdf:loaded" whatever screen shows', async () => {
    await state.start();
    state.map['4'] = { ...record('4'), status: 'downloaded', file_id: 'F4' };
    // This record carries no status or file id. The check below expects "downloaded" to survive,
    // so the reading position is merged into the kept record and does not replace it.
    events.publish('pdf:loaded', [{ ...record('4'), read: 3, total: 120 }, Date.now()]);
    await flush();
    expect(storedMapOf(store)['4']).toMatchObject({ read: 3, total: 120, status: 'downloaded' });
  });

  // Holds the first write back while a second save is asked for. If the saves did not wait for
  // each other, the older write could land last and bring back the earlier position.
  it('writes one after the other, so the last state asked for is the one stored', async () => {
    await state.start();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const realSet = store.set.bind(store);
    let calls = 0;
    store.set = async (key: string, value: unknown) => {
      // Only the first write waits. `start` wrote nothing with an empty store, so that first write
      // belongs to the first save.
      if (calls++ === 0) await slow;
      return realSet(key, value);
    };
    state.map['1'] = { ...record('1'), read: 1 };
    const first = state.save();
    state.map['1'].read = 2;
    const second = state.save();
    release();
    await Promise.all([first, second]);
    expect(storedMapOf(store)['1'].read).toBe(2);
  });

  it.each([
    [
      'the queue reports a record',
      (s: LibraryStateService, e: EventBus) =>
        e.publish('upload:refresh', ['1', { ...record('1'), progress: 40 }]),
    ],
    [
      'the reader reports a position',
      (_s: LibraryStateService, e: EventBus) =>
        e.publish('pdf:loaded', [{ ...record('1'), read: 2, total: 9 }, Date.now()]),
    ],
    ['the queue marks a record changed', (s: LibraryStateService) => s.notify()],
    ['the file has gone', (s: LibraryStateService) => void s.markMissing('1')],
    ['the book is archived', (s: LibraryStateService) => void s.forget(['1'])],
    [
      'a listed book gets its first record',
      (s: LibraryStateService) =>
        s.admit([{ id: 2, isbn: '', image: '', product_title: '2', subject: '', class_id: 1 }]),
    ],
  ])('screens reading the records redraw when %s', async (_label, change) => {
    await state.start();
    state.map['1'] = { ...record('1'), status: 'downloaded', file_id: 'F1' };
    let reads = 0;
    // Stands in for a screen: it reads the records signal and counts its own recalculations. A
    // computed value is cached, so the count moves only when the signal has changed since the last
    // read.
    const screen = computed(() => (state.records(), ++reads));
    // This first read also registers the dependency; without it the later read would count as the
    // first.
    expect(screen()).toBe(1);
    change(state, events);
    await flush();
    expect(screen()).toBe(2);
  });

  it('a listed book that has a record keeps it', async () => {
    await state.start();
    const kept: LibraryItemStatus = { ...record('3'), status: 'downloaded', file_id: 'F3' };
    state.map['3'] = kept;
    state.admit([{ id: 3, isbn: '', image: '', product_title: '3', subject: '', class_id: 1 }]);
    // Compares identity, not content: a running transfer writes to the record object it holds, so
    // a replaced record would stop showing its progress.
    expect(state.records()['3']).toBe(kept);
  });

  // A transfer or screen may still publish a record after the book was archived. Both topics must
  // ignore an id that is no longer in the map, or the book would return as "downloaded" with its
  // file gone.
  it('an archived book is not brought back by a late record on a topic', async () => {
    await state.start();
    state.map['9'] = { ...record('9'), status: 'downloaded', file_id: 'F9' };
    store.values.set('tevloapp-bookdata-F9', new Blob([PDF]));
    await state.forget(['9']);
    events.publish('upload:refresh', ['9', { ...record('9'), status: 'downloaded' }]);
    events.publish('magazinedata:refresh', ['9', { ...record('9'), status: 'downloaded' }]);
    await flush();
    expect('9' in state.map).toBe(false);
    expect('9' in storedMapOf(store)).toBe(false);
    expect(store.values.has('tevloapp-bookdata-F9')).toBe(false);
  });
});

/**
 * Reads what was written to the store, as opposed to `state.map`, which may hold changes not yet
 * saved.
 */
function storedMapOf(store: MemoryStore): LibraryStatusMap {
  return store.values.get('tevloapp-library') as LibraryStatusMap;
}
