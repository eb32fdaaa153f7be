/*
 * Checks that the analytics script tag is added to the page head only when a property id is given,
 * and that the id is URL-encoded.
 */
import { loadAnalytics } from './analytics';

describe('loadAnalytics', () => {
  // The cases share one document, so a tag left behind would be found by the next case's query.
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it('loads nothing without a property id', () => {
    expect(loadAnalytics(document, '')).toBe(false);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('adds the tag asynchronously for a configured id, encoded into its address', () => {
    expect(loadAnalytics(document, 'G-TEST&x=1')).toBe(true);
    const tag = document.head.querySelector('script') as HTMLScriptElement;
    expect(tag.async).toBe(true);
    expect(tag.src).toBe('https://www.googletagmanager.com/gtag/js?id=G-TEST%26x%3D1');
  });
});
