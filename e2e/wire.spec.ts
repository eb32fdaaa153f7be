import { test, expect, apiUrl } from './fixtures';

test('a browser-built multipart form reaches the stand-in with its fields in order', async ({
  page,
  standIn,
}) => {
  await page.goto('/home');
  await standIn.clearLog();
  // The callback runs inside the browser, so apiUrl has to be handed over as an argument.
  const status = await page.evaluate(async (base) => {
    const form = new FormData();
    form.append('pincode', '110001');
    form.append('Company_id', '2');
    const res = await fetch(`${base}/checkdeliverable`, { method: 'POST', body: form });
    return res.status;
  }, apiUrl);
  expect(status).toBe(200);
  const [logged] = (await standIn.log()).filter((r) => r.path === '/api/checkdeliverable');
  expect(logged.contentType).toContain('multipart/form-data');
  expect(logged.hasAuthorization).toBe(false);
  expect(logged.fields?.map((f) => [f.name, f.value])).toEqual([
    ['pincode', '110001'],
    ['Company_id', '2'],
  ]);
});
