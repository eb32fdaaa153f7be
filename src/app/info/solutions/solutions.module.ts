/*
 * Opens `SolutionsPage` at the empty child path, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolutionsPage } from './solutions.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SolutionsPage }])],
})
export class SolutionsPageModule {}
