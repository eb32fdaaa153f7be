/*
 * Specialises the shared series-list screen for books, adding a cache key, a page size fitted to
 * the platform width and a one-second loader.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { bookListPageSize } from '../series-list';
import { SERIES_LIST_IMPORTS, SeriesListScreen } from '../series-list.screen';

@Component({
  selector: 'app-book-list',
  templateUrl: '../series-list.screen.html',
  styleUrls: ['../series-list.screen.scss'],
  imports: SERIES_LIST_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookListPage extends SeriesListScreen implements OnInit {
  protected readonly cacheKey = 'tevloapp-items';
  /**
   * Field initialisers run after super() returns, so the inherited platform is ready here.
   */
  pageSize = bookListPageSize(this.platform.width());

  constructor() {
    super();
    const id = this.route.snapshot.paramMap.get('id');
    if (id !== null) this.subject.set(id);
    // The subject is set first so both steps see the route's id; loadData starts only once
    // showCached has resolved.
    void this.showCached().then(() => this.loadData());
  }

  ngOnInit(): void {
    void this.presentLoader();
  }

  /** A short indicator while the screen settles, whatever the requests do. */
  async presentLoader(): Promise<void> {
    await this.feedback.loaderFor('Loading....', 1000);
  }
}
