import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Platform } from '@ionic/angular/platform';

import { ApiService } from '../core/api.service';
import { HomeItemsReply } from '../core/models';
import { HomeFeed } from './home-feed';

function setup(phone = false) {
  const requests: Subject<HomeItemsReply>[] = [];
  const api = {
    getHomeItems: () => {
      const answer = new Subject<HomeItemsReply>();
      requests.push(answer);
      return answer.asObservable();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: Platform, useValue: { is: (name: string) => phone && name === 'android' } },
    ],
  });
  return { feed: TestBed.inject(HomeFeed), requests };
}

function watch(feed: HomeFeed) {
  const seen: unknown[] = [];
  feed.items().subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(['error', e]) });
  return seen;
}

describe('HomeFeed', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the early request to the screen once; a later load (Retry) asks again', () => {
    const { feed, requests } = setup();
    feed.prefetch();
    feed.prefetch();
    expect(requests.length).toBe(1);
    const reply = { status: true } as HomeItemsReply;
    requests[0].next(reply);
    requests[0].complete();
    expect(watch(feed)).toEqual([reply]);
    expect(requests.length).toBe(1);
    watch(feed);
    expect(requests.length).toBe(2);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('a failure arriving %s the screen asks reaches it, with no second request', (_, early) => {
    const { feed, requests } = setup();
    feed.prefetch();
    const failure = new Error('offline');
    if (early) requests[0].error(failure);
    const seen = watch(feed);
    if (!early) requests[0].error(failure);
    expect(seen).toEqual([['error', failure]]);
    expect(requests.length).toBe(1);
  });

  it('drops an early answer nobody took for a long while and asks again', () => {
    vi.useFakeTimers();
    const { feed, requests } = setup();
    feed.prefetch();
    vi.advanceTimersByTime(31_000);
    watch(feed);
    expect(requests.length).toBe(2);
  });

  it('without an early request, asks the server', () => {
    const { feed, requests } = setup();
    watch(feed);
    expect(requests.length).toBe(1);
  });

  describe('the first slide picture, asked for with the answer', () => {
    const asked: string[] = [];
    beforeEach(() => {
      asked.length = 0;
      vi.stubGlobal(
        'Image',
        class {
          fetchPriority = '';
          set src(url: string) {
            asked.push(`${url} ${this.fetchPriority}`);
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    const slides = [
      { image: 'top-1.png', mobile_image: 'top-1-phone.png' },
      { image: 'top-2.png', mobile_image: 'top-2-phone.png' },
    ];
    it.each<[string, boolean, HomeItemsReply, string[]]>([
      ['a large screen', false, { status: true, homecarousel: slides }, ['top-1.png high']],
      // a phone guest may be sent to the welcome slides instead
      ['a phone', true, { status: true, homecarousel: slides }, []],
      ['a refusal', false, { status: false, homecarousel: slides }, []],
      ['no slides', false, { status: true, homecarousel: [] }, []],
    ])('on %s', (_, phone, reply, expected) => {
      const { feed, requests } = setup(phone);
      feed.prefetch();
      requests[0].next(reply);
      expect(asked).toEqual(expected);
      expect(watch(feed)).toEqual([reply]);
    });
  });
});
