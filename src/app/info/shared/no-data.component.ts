import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The notice of an information screen that has nothing to show. */
@Component({
  selector: 'app-info-no-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="no-data">
      <svg class="sad-face" viewBox="0 0 512 512" aria-hidden="true">
        <circle cx="256" cy="256" r="208" fill="none" stroke="currentColor" stroke-width="32" />
        <circle cx="184" cy="216" r="24" fill="currentColor" />
        <circle cx="328" cy="216" r="24" fill="currentColor" />
        <path
          d="M176 352c20-28 48-44 80-44s60 16 80 44"
          fill="none"
          stroke="currentColor"
          stroke-width="32"
          stroke-linecap="round"
        />
      </svg>
      <h2>SORRY</h2>
      <p>No data found</p>
    </div>
  `,
  styles: `
    .no-data {
      text-align: center;
      padding: 32px 16px;
    }
    .sad-face {
      width: 64px;
      height: 64px;
      color: var(--ion-color-medium, #888);
    }
  `,
})
export class InfoNoDataComponent {}
