/*
 * Opens `TermsPage` at the empty child path, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TermsPage } from './terms.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TermsPage }])],
})
export class TermsPageModule {}
