import { TestBed } from '@angular/core/testing';

import { shellTestBed } from '../testing/root-harness';
import { settle } from '../testing/shell-fakes';
import { StartUpDataService } from './start-up-data.service';

async function start() {
  const t = shellTestBed();
  const startData = TestBed.inject(StartUpDataService);
  startData.loadBanners();
  startData.loadMasterData();
  await settle();
  return { ...t, startData };
}

describe('StartUpDataService', () => {
  for (const malformed of [null, [], 'masters', { combo_offer: 1 }]) {
    it(`a malformed master data answer (${JSON.stringify(malformed)}) is not stored`, async () => {
      const t = await start();
      t.api.answer('getMasterData', malformed);
      await settle();
      expect(t.store.writes).toEqual([]);
      expect(t.events).not.toContain('masterdata:refresh');
    });
  }

  it('banners are kept whatever the status; a malformed list is dropped', async () => {
    const t = await start();
    t.api.answer('getPromotionalBanners', {
      status: false,
      bannersVO: [{ uri: 'a', redirect_url: 'b' }],
    });
    await settle();
    expect(t.startData.modalBanner()).toHaveLength(1);
    const u = await (async () => {
      TestBed.resetTestingModule();
      return start();
    })();
    u.api.answer('getPromotionalBanners', { status: true, bannersVO: 'x' });
    await settle();
    expect(u.startData.modalBanner()).toBeNull();
  });
});
