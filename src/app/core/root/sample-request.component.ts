import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

import { SampleCartItem } from '../models';

/** The teacher's "Submit Bulk Request" button and its popover over the first sample rows. */
@Component({
  selector: 'app-sample-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sample-request.component.html',
  styleUrls: ['./sample-request.component.scss'],
})
export class SampleRequestComponent {
  /** The sample list; the popover shows its first 3 rows. */
  readonly sampleData = input<SampleCartItem[] | null | undefined>([]);
  readonly rows = computed(() => {
    const list = this.sampleData();
    return Array.isArray(list) ? list.slice(0, 3) : [];
  });
  readonly viewDetails = output<void>();

  readonly isOpen = signal(false);

  toggle(): void {
    this.isOpen.update((open) => !open);
  }

  showDetails(): void {
    this.isOpen.set(false);
    this.viewDetails.emit();
  }
}
