/*
 * Checks the end date text for each kind of backend value, with the locale fixed to en-US.
 */
import { comboEndDate } from './combo-list.page';

describe('comboEndDate', () => {
  // A missing day becomes the 1st; the timestamp is built from local noon, where month 2 means
  // March.
  const cases: Array<[unknown, string]> = [
    ['2027-03-31', 'Mar 31, 2027'],
    [' 2027-03-31 ', 'Mar 31, 2027'],
    ['2027-03', 'Mar 1, 2027'],
    ['2027-03-31T18:30:00', 'Mar 31, 2027'],
    ['2027-03-31 09:00:00', 'Mar 31, 2027'],
    [new Date(2027, 2, 31, 12).getTime(), 'Mar 31, 2027'],
    ['soon', 'soon'],
    ['', ''],
    [null, ''],
    [{ day: 31 }, ''],
  ];
  for (const [value, shown] of cases) {
    it(`shows ${JSON.stringify(value)} as "${shown}"`, () => {
      expect(comboEndDate(value, 'en-US')).toBe(shown);
    });
  }
});
