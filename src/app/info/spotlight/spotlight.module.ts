/*
 * Opens `SpotlightPage` at the empty child path, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpotlightPage } from './spotlight.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SpotlightPage }])],
})
export class SpotlightPageModule {}
