import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-device-management',
  templateUrl: './device-management.page.html',
  styleUrls: ['./device-management.page.scss'],
  imports: [IonContent],
})
export class DeviceManagementPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
