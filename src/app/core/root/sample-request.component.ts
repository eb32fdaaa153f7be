import { Component, EventEmitter, Input, Output } from '@angular/core';

import { SampleCartItem } from '../models';

/** The teacher's "Submit Bulk Request" button and its popover over the first sample rows. */
@Component({
  selector: 'app-sample-request',
  templateUrl: './sample-request.component.html',
  styleUrls: ['./sample-request.component.scss'],
})
export class SampleRequestComponent {
  rows: SampleCartItem[] = [];

  /** The sample list; the popover shows its first 3 rows. */
  @Input() set sampleData(list: SampleCartItem[] | null | undefined) {
    this.rows = Array.isArray(list) ? list.slice(0, 3) : [];
  }
  @Output() viewDetails = new EventEmitter<void>();

  isOpen = false;

  toggle(): void {
    this.isOpen = !this.isOpen;
  }

  showDetails(): void {
    this.isOpen = false;
    this.viewDetails.emit();
  }
}
