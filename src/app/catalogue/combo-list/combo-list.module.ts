/*
 * Lazy-loadable route module that shows ComboListPage at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComboListPage } from './combo-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ComboListPage }])],
})
export class ComboListPageModule {}
