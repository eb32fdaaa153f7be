/*
 * Lazy-loadable route module that shows BookListPage at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookListPage } from './book-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookListPage }])],
})
export class BookListPageModule {}
