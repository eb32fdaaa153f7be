/*
 * Routes this module's empty path to MyArchivesPage, which brings its own imports and needs no
 * declaration.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyArchivesPage } from './my-archives.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyArchivesPage }])],
})
export class MyArchivesPageModule {}
