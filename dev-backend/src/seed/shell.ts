/** Promotional banners shown in the app's pop-up. */
export interface PromotionalBanner {
  uri: string;
  redirect_url: string;
}

/**
 * Joins publicUrl to paths that begin with a slash, so the base must not end with one. Both
 * addresses of a banner are therefore absolute.
 */
export function bannerSeed(publicUrl: string): PromotionalBanner[] {
  return [
    { uri: `${publicUrl}/media/banner/1.svg`, redirect_url: `${publicUrl}/site/solutions.html` },
    { uri: `${publicUrl}/media/banner/2.svg`, redirect_url: `${publicUrl}/site/spotlight.html` },
    {
      uri: `${publicUrl}/media/banner/3.svg`,
      redirect_url: `${publicUrl}/site/educators-views.html`,
    },
  ];
}
