import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeviceManagementPage } from './device-management.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeviceManagementPage }])],
})
export class DeviceManagementPageModule {}
