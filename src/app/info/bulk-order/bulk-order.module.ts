/*
 * Maps the empty child path to the bulk-order page, relative to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BulkOrderPage } from './bulk-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BulkOrderPage }])],
})
export class BulkOrderPageModule {}
