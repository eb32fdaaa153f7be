import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

import { defineInputElement } from './form-input';

/**
 * The catalogue's inputs are Ionic's own elements, bound by property and
 * event (no Angular forms wrapper), so the forms layer stays out of the
 * start-up download.
 */
export const formElements = {
  input: defineInputElement,
  searchbar: defineSearchbar,
  select: () => {
    defineSelect();
    defineSelectOption();
  },
} as const;
