/*
 * Checks which banners `usableBanners` keeps, then drives `BannerService` through open, open
 * again, close and open with a fake modal controller, which records what it is asked to create.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { usableBanners } from './banner-modal.component';
import { BannerService } from './banner.service';

describe('promotional banners', () => {
  it('keeps banners with an image, and links only http(s) addresses', () => {
    expect(
      usableBanners([
        { uri: 'http://img/1.svg', redirect_url: 'https://site/offer' },
        { uri: 'http://img/2.svg', redirect_url: 'javascript:alert(1)' },
        { uri: 'http://img/3.svg' },
        { redirect_url: 'https://site/x' },
        null,
        'text',
      ]),
    ).toEqual([
      { uri: 'http://img/1.svg', link: 'https://site/offer' },
      { uri: 'http://img/2.svg', link: null },
      { uri: 'http://img/3.svg', link: null },
    ]);
    expect(usableBanners({ bannersVO: [] })).toEqual([]);
  });

  it('never stacks a second pop-up over an open one', async () => {
    // Set when the service asks for `onDidDismiss`; calling it plays the user closing the pop-up.
    let dismiss!: () => void;
    const created: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (options: unknown) => {
              created.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
              };
            },
          },
        },
      ],
    });
    const banners = TestBed.inject(BannerService);
    await banners.open([{ uri: 'a', redirect_url: 'b' }]);
    // The first pop-up is still open, so this returns its promise and creates nothing.
    await banners.open([]);
    expect(created).toHaveLength(1);
    dismiss();
    // Lets the service's dismiss callback clear `opening` first; without this wait the next `open`
    // would still get the old promise and `created` would stay at 1.
    await new Promise((r) => setTimeout(r));
    await banners.open('not a list');
    expect(created).toHaveLength(2);
    expect((created[1] as { componentProps: unknown }).componentProps).toEqual({ data: [] });
  });
});
