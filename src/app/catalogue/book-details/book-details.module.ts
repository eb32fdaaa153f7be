/*
 * Maps the empty child path to the book details screen through the router's child configuration.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookDetailsPage } from './book-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookDetailsPage }])],
})
export class BookDetailsPageModule {}
