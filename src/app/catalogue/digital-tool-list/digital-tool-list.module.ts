import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DigitalToolListPage } from './digital-tool-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DigitalToolListPage }])],
})
export class DigitalToolListPageModule {}
