import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';

export interface LoaderOptions {
  message: string;
  mode?: 'ios' | 'md';
}

/** The information screens' loading indicators: fixed-time ones and ones tied to a request. */
@Injectable({ providedIn: 'root' })
export class InfoLoader {
  private readonly loading = inject(LoadingController);

  /** Presents a loader and closes that same loader `ms` after it was presented. */
  async presentFor(message: string, ms: number): Promise<void> {
    const loader = await this.loading.create({ message });
    await loader.present();
    setTimeout(() => void loader.dismiss(), ms);
  }

  /**
   * Presents a loader, then sends the request and closes that loader when the answer or the
   * failure arrives. Resolves with the answer, or null on a transport failure.
   */
  async around<T>(options: LoaderOptions | null, send: () => Observable<T>): Promise<T | null> {
    const loader = options ? await this.loading.create(options) : null;
    await loader?.present();
    try {
      return await firstValueFrom(send());
    } catch {
      return null;
    } finally {
      void loader?.dismiss();
    }
  }
}
