/*
 * Shows OurTeamPage at the address of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OurTeamPage } from './our-team.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OurTeamPage }])],
})
export class OurTeamPageModule {}
