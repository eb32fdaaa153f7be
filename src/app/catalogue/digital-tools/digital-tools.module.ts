import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DigitalToolsPage } from './digital-tools.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DigitalToolsPage }])],
})
export class DigitalToolsPageModule {}
