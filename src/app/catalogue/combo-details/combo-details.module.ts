/*
 * Lazy-loadable route module that shows ComboDetailsPage at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComboDetailsPage } from './combo-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ComboDetailsPage }])],
})
export class ComboDetailsPageModule {}
