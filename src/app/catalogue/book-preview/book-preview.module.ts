/*
 * Lazy-loadable route module that shows BookPreviewPage at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookPreviewPage } from './book-preview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookPreviewPage }])],
})
export class BookPreviewPageModule {}
