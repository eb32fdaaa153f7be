import { formatRupees } from './money';

describe('formatRupees', () => {
  it.each([
    [1177.72, '₹1177.72'],
    [1178, '₹1178.00'],
    [250.5, '₹250.50'],
    ['250.5', '₹250.50'],
    [' 99.999 ', '₹100.00'],
    [1.005, '₹1.01'],
    [0, '₹0.00'],
    [-5, '₹-5.00'],
    ['', '₹0.00'],
    [null, '₹0.00'],
    [undefined, '₹0.00'],
    ['n/a', '₹0.00'],
  ])('%j is shown as %s', (value, text) => {
    expect(formatRupees(value)).toBe(text);
  });
});
