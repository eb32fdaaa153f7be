/*
 * Fetches the static page of content type 4 and holds its text and load state in plain fields for
 * the template. The request and the timed loader start together, and neither waits for the other.
 */
import { Component, OnInit, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';

import { InfoLoader } from '../shared/info-loader';
import { InfoNoDataComponent } from '../shared/no-data.component';
import { StaticContent, StaticRecord } from '../shared/static-content';
import { AppFooterComponent } from '../../core/footer/app-footer.component';

@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  imports: [AppFooterComponent, IonContent, IonCard, IonCardContent, InfoNoDataComponent],
})
export class TermsPage implements OnInit {
  private readonly content = inject(StaticContent);
  private readonly loader = inject(InfoLoader);

  staticData: StaticRecord = { content: '' };
  noData = true;
  dataLoaded = false;
  private html: SafeHtml = '';

  ngOnInit(): void {
    void this.getData();
    void this.presentLoader();
  }

  async getData(): Promise<void> {
    // The null text keeps `StaticContent` from showing a loader of its own beside the timed one.
    const { record, html } = await this.content.load(4, null);
    if (record) {
      this.staticData = record;
      this.html = html;
      this.noData = false;
    }
    // Set after the record's fields and also when no record came. `noData` starts as true, so this
    // flag is what tells "nothing found" from "still asking".
    this.dataLoaded = true;
  }

  getContent(): SafeHtml {
    return this.html;
  }

  /** A loader that covers the page for a fixed second, whatever the request does. */
  presentLoader(): Promise<void> {
    return this.loader.presentFor('Loading....', 1000);
  }
}
