import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-my-archives',
  templateUrl: './my-archives.page.html',
  styleUrls: ['./my-archives.page.scss'],
  imports: [IonContent],
})
export class MyArchivesPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
