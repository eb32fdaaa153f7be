import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  signal,
} from '@angular/core';

import { Code } from '../../core/codes';
import { ebookListPageSize } from '../series-list';
import { SERIES_LIST_IMPORTS, SeriesListScreen } from '../series-list.screen';

@Component({
  selector: 'app-ebook-list',
  templateUrl: '../series-list.screen.html',
  styleUrls: ['../series-list.screen.scss'],
  imports: SERIES_LIST_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EbookListPage extends SeriesListScreen implements OnInit {
  protected readonly cacheKey = 'parvelapp-items';
  override readonly subject = signal<Code>(0);
  pageSize = ebookListPageSize(this.platform.width());

  constructor() {
    super();
    void this.showCached().then(() => this.loadData());
  }

  ngOnInit(): void {
    void this.loadData();
  }
}
