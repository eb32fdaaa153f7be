/*
 * Loads one static record when the page starts and keeps its HTML for the template. The page
 * begins in the no-data state and leaves it only when a record arrives, while `dataLoaded` turns
 * true with or without one.
 */
import { Component, OnInit, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';

import { InfoNoDataComponent } from '../shared/no-data.component';
import { StaticContent, StaticRecord } from '../shared/static-content';
import { AppFooterComponent } from '../../core/footer/app-footer.component';

@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrls: ['./about-us.page.scss'],
  imports: [AppFooterComponent, IonContent, IonCard, IonCardContent, InfoNoDataComponent],
})
export class AboutUsPage implements OnInit {
  private readonly content = inject(StaticContent);

  staticData: StaticRecord = { content: '' };
  noData = true;
  dataLoaded = false;
  private html: SafeHtml = '';

  ngOnInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const { record, html } = await this.content.load(3, 'Loading.....');
    if (record) {
      this.staticData = record;
      this.html = html;
      this.noData = false;
    }
    // Set last, so the flag never turns true before the record, its HTML and `noData` agree.
    this.dataLoaded = true;
  }

  getContent(): SafeHtml {
    return this.html;
  }
}
