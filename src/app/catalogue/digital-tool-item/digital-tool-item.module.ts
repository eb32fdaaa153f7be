import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DigitalToolItemPage } from './digital-tool-item.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DigitalToolItemPage }])],
})
export class DigitalToolItemPageModule {}
