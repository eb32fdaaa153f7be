import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LocationModalPage } from './location-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LocationModalPage }])],
})
export class LocationModalPageModule {}
