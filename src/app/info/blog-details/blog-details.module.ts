/*
 * Maps the empty child path to the article page, relative to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogDetailsPage } from './blog-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlogDetailsPage }])],
})
export class BlogDetailsPageModule {}
