/*
 * Checks the two pure functions behind the framed pages, without Angular: which page a stored
 * choice selects, and how base address, fixed path and query are joined. Both run as tables, so a
 * new case is one more row.
 */
import { siteAddress, solutionsPage } from './site-frame';

describe('framed page addresses', () => {
  it.each([
    ['ulk', 'ulk'],
    ['zem', 'zem'],
    ['ZEM', 'solutions'],
    [' zem', 'solutions'],
    ['zem.html', 'solutions'],
    ['../../evil', 'solutions'],
    ['https://evil.example/x', 'solutions'],
    [1, 'solutions'],
    [null, 'solutions'],
    [undefined, 'solutions'],
  ])('a stored choice of %j frames the %s page', (stored, page) => {
    expect(solutionsPage(stored)).toBe(page);
  });

  // The second row's trailing slash is stripped before the path is added, so the address gets no
  // double slash. The `ourTeam` row shows that a fixed path may bring a query of its own.
  it.each([
    ['http://127.0.0.1:3100', 'solutions', '', 'http://127.0.0.1:3100/site/solutions.html'],
    ['http://127.0.0.1:3100/', 'zem', '', 'http://127.0.0.1:3100/site/zem.html'],
    [
      'https://www.tevlo.example',
      'ourTeam',
      '',
      'https://www.tevlo.example/site/our-team.html?t=123',
    ],
    [
      'http://127.0.0.1:3100',
      'contact',
      '?t=1798761600000',
      'http://127.0.0.1:3100/site/contact-us.html?t=1798761600000',
    ],
    [
      'http://127.0.0.1:3100',
      'educatorsViews',
      '',
      'http://127.0.0.1:3100/site/educators-views.html',
    ],
    ['http://127.0.0.1:3100', 'career', '', 'http://127.0.0.1:3100/site/career.html'],
    ['http://127.0.0.1:3100', 'bulkOrder', '', 'http://127.0.0.1:3100/site/bulk-order.html'],
  ] as const)('%s with %s%s is %s', (base, page, query, address) => {
    expect(siteAddress(base, page, query)).toBe(address);
  });
});
