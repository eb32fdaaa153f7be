import { InjectionToken, inject, isDevMode } from '@angular/core';
import defaults from '../../settings.json';

type Settings = typeof defaults;

/** A build may carry its own addresses (see scripts/build.mjs); otherwise src/settings.json holds. */
declare const TEVLO_SETTINGS: Settings | undefined;
const settings: Settings = typeof TEVLO_SETTINGS !== 'undefined' ? TEVLO_SETTINGS : defaults;

/** The build's configuration record. */
export interface Environment {
  production: boolean;
  /** The publisher backend's base address; every operation path is appended to it. */
  apiUrl: string;
  /** The CRM sampling form teachers are sent to when they sign up. */
  salesforceUrl: string;
  /** The question-paper service's direct-login endpoint. */
  tevlozemURL: string;
}

export const environment: Environment = {
  production: !isDevMode(),
  apiUrl: settings.apiUrl,
  salesforceUrl: settings.salesforceUrl,
  tevlozemURL: settings.tevlozemURL,
};

/** Outside addresses and switches that sit beside the environment record. */
export const buildSettings = {
  trackingUrl: settings.trackingUrl,
  /** Only when the tracking service is the publisher's own may it see the credential. */
  trackingSendsCredential: settings.trackingSendsCredential,
  courierTrackingUrl: settings.courierTrackingUrl,
  publisherSiteUrl: settings.publisherSiteUrl,
  questionPaperSiteUrl: settings.questionPaperSiteUrl,
  imageHosts: settings.imageHosts,
  analyticsId: settings.analyticsId,
  links: settings.links,
  /** The maker's notice of rights under the footer. */
  rightsNotice: settings.rightsNotice,
} as const;

export type BuildSettings = typeof buildSettings;

/** The environment record as services receive it; tests provide their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});

/** The build settings as services receive them; tests provide their own. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => buildSettings,
});

/** The backend's base address (the environment's `apiUrl`); swap it through `ENVIRONMENT`. */
export const API_URL = new InjectionToken<string>('API_URL', {
  providedIn: 'root',
  factory: () => inject(ENVIRONMENT).apiUrl,
});
