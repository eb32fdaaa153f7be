/*
 * Binds the empty child path to PaymentGatewayPage; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentGatewayPage } from './payment-gateway.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentGatewayPage }])],
})
export class PaymentGatewayPageModule {}
