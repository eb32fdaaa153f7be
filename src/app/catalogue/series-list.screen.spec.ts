/*
 * Checks that a book list page asked for one subject and then another ends up with the later
 * subject's series, both on screen and in storage. The API is faked with one open stream per
 * subject, so the test decides when and in which order the requests are answered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { seriesListAnswer } from '../core/answers';
import { ApiService } from '../core/api.service';
import { StorageService } from '../core/storage.service';
import { provideFakeOverlays } from '../core/testing/overlay-fakes';
import { FakeStore, settle } from '../core/testing/shell-fakes';
import { BookListPage } from './book-list/book-list.page';

describe('series list subject choice', () => {
  it('the latest choice wins: a slow answer for an earlier subject is dropped, list and cache', async () => {
    const store = new FakeStore();
    const asked = new Map<string, Subject<unknown>>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            getSeriesItems: (subject: unknown) => {
              const answer = new Subject<unknown>();
              asked.set(String(subject), answer);
              return answer;
            },
          },
        },
        { provide: StorageService, useValue: store },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: Platform, useValue: { width: () => 1280, is: () => false } },
        provideFakeOverlays({
          loading: {
            create: async () => ({ present: async () => undefined, dismiss: async () => true }),
          },
        }),
      ],
    });
    const page = TestBed.runInInjectionContext(() => new BookListPage());
    const answer = (subject: string, series: unknown[]) => {
      asked.get(subject)!.next(seriesListAnswer({ status: true, series }));
      asked.get(subject)!.complete();
    };
    // Gives the page time to ask for its starting subject '0'; answer() finds no stream in the map
    // before that.
    await settle();
    answer('0', []);

    page.changeSubject(1);
    await settle();
    page.changeSubject(3);
    await settle();
    const maths = [{ id: 12, subject_id: 3, series_name: 'Math Magic' }];
    // Subject 3 answers first and subject 1 late. The second changeSubject() started a new load,
    // so takeUntil has already unsubscribed from subject 1 and its value reaches nobody.
    answer('3', maths);
    answer('1', [{ id: 11, subject_id: 1, series_name: 'Cyber Kids' }]);
    await settle();

    // A late answer let through would give 'Computer Science' here and leave series 11 in the
    // cache.
    expect(page.arrItems().map((g) => g.subject.name)).toEqual(['Mathematics']);
    expect(store.data.get('tevloapp-items')).toEqual(maths);
  });
});
