import { buildSettings } from './environment';

/**
 * Loads the analytics tag without holding up the page, and only when a property id
 * is configured for this build.
 */
export function loadAnalytics(
  doc: Document = document,
  propertyId: string = buildSettings.analyticsId,
): boolean {
  if (!propertyId) return false;
  const tag = doc.createElement('script');
  tag.async = true;
  tag.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(propertyId)}`;
  doc.head.appendChild(tag);
  const w = doc.defaultView as (Window & { dataLayer?: unknown[] }) | null;
  if (w) {
    w.dataLayer = w.dataLayer || [];
    const gtag = (...args: unknown[]) => w.dataLayer!.push(args);
    gtag('js', new Date());
    gtag('config', propertyId);
  }
  return true;
}
