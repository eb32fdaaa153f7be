/*
 * Routes this module's empty path to MyLibraryPage, which brings its own imports and needs no
 * declaration.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyLibraryPage } from './my-library.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyLibraryPage }])],
})
export class MyLibraryPageModule {}
