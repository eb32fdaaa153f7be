/*
 * Shows CareerPage at the address of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CareerPage } from './career.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CareerPage }])],
})
export class CareerPageModule {}
