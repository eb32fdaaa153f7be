/*
 * Answers the app's start-up reads straight from the state; neither op asks for a credential or
 * changes anything.
 */
import { form, query, type Op } from '../core/ops';

/** Start-up data: master lists and promotional banners. */
export const shellOps: Op[] = [
  {
    method: 'GET',
    path: '/masters',
    company: query,
    credential: 'none',
    handler: ({ state }) => state.masters,
  },
  {
    method: 'GET',
    path: '/getbanner',
    company: query,
    credential: 'none',
    handler: ({ state }) => ({ status: true, message: 'Banners', bannersVO: state.banners }),
  },
];

void form;
