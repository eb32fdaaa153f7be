/*
 * Shows EndorsementPage at the address of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EndorsementPage } from './endorsement.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EndorsementPage }])],
})
export class EndorsementPageModule {}
