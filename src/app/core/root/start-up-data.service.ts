import { Injectable, inject, signal } from '@angular/core';

import { ApiService } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { EventBus } from '../event-bus.service';
import { PromotionalBanner } from '../models';
import { MASTER_DATA_KEY, StorageService } from '../storage.service';

/**
 * What the shell fetches once at start: the promotional banners that the contact panel's banner
 * link opens, and the master data, stored whole for the pickers, whose combo flag decides whether
 * the combo offer is shown.
 */
@Injectable({ providedIn: 'root' })
export class StartUpDataService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly bannerPopup = inject(BannerService);

  private readonly banners = signal<PromotionalBanner[] | null>(null);
  private readonly comboShown = signal(false);

  /** The banner list of the last answer (kept whatever its status); null when malformed. */
  readonly modalBanner = this.banners.asReadonly();
  /** The stored master data offers the combo offer. */
  readonly isComboShown = this.comboShown.asReadonly();

  loadBanners(): void {
    this.api.getPromotionalBanners().subscribe({
      next: (answer) => {
        const list = answer && typeof answer === 'object' ? answer.bannersVO : null;
        this.banners.set(Array.isArray(list) ? list : null);
      },
      error: () => undefined,
    });
  }

  /** The banner pop-up with the loaded banners. */
  openBannerModal(): Promise<void> {
    return this.bannerPopup.open(this.banners() ?? []);
  }

  /** Fetches the master data; a good answer is stored whole and announced ("masterdata:refresh"). */
  loadMasterData(): void {
    this.api.getMasterData().subscribe({
      next: (answer) => {
        if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !answer.status)
          return;
        this.comboShown.set(!!answer.combo_offer);
        this.storage
          .set(MASTER_DATA_KEY, answer)
          .then(() => this.events.publish('masterdata:refresh', Date.now()))
          .catch((err) => console.error('The master data could not be stored', err));
      },
      error: () => undefined,
    });
  }
}
