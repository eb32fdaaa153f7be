import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EbookListPage } from './ebook-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EbookListPage }])],
})
export class EbookListPageModule {}
