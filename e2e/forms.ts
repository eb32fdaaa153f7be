import type { Locator } from '@playwright/test';

/** Fills the address editor with an address abroad (free-text fields), all but the mobile numbers. */
export async function fillAbroadAddress(form: Locator): Promise<void> {
  await form.locator('[data-test="addr-name"]').fill('Sita Rai');
  await form.locator('[data-test="addr-country"]').selectOption({ label: 'Nepal' });
  await form.locator('[data-test="addr-state"]').fill('Bagmati');
  await form.locator('[data-test="addr-address"]').fill('Durbar Marg, House 22');
  await form.locator('[data-test="addr-city"]').fill('Kathmandu');
  await form.locator('[data-test="addr-district"]').fill('Kathmandu');
  await form.locator('[data-test="addr-pincode"]').fill('44600');
}
