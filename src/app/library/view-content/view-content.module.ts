/*
 * Maps the empty path, relative to the route that loads it, to ViewContentPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewContentPage } from './view-content.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewContentPage }])],
})
export class ViewContentPageModule {}
