import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Ionic's input element on its own: a screen that needs only the input (home's newsletter field)
 * imports this instead of `formElements`, so the select and search bar stay out of its download.
 */
export const defineInputElement: () => void = defineCustomElement;
