/*
 * Maps the empty child path to `WishlistPage` in a module of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WishlistPage } from './wishlist.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WishlistPage }])],
})
export class WishlistPageModule {}
