/**
 * The fixed texts that several screens share. Where screens say the same thing in different words,
 * each wording has its own entry, named for the screens that use it, so the difference is on purpose.
 */

/** The header of the app's alerts. */
export const ALERT_HEADER = 'Tevlo';

/** The app's text for a failure that brings no words of its own. */
export const SOMETHING_WRONG = 'Something went wrong. Please try again';

/**
 * The profile screen's toast for a failed load, password change, deletion or tracking request, and
 * the cart's toast for a failed address list.
 */
export const SOMETHING_WRONG_PROFILE = 'Something went wrong!Please try again.';

/** The article screen's toast for an article that could not be fetched. */
export const SOMETHING_WRONG_ARTICLE = 'Something went wrong';

/** What the screens that need the network say while there is none. */
export const OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

/** What a guest is told on tapping something that needs a sign-in. */
export const LOGIN_REQUIRED = 'Please login to access this feature.';
