import { settings } from '@/config/settings';

import { DrawnCardField } from './field';
import { requestCardToken } from './http';
import type { CardDetails } from './rules';
import type { CardProcessor } from './types';

export type { CardFieldChange, CardProcessor, CardTokenResult } from './types';

// The event being worked on decides the key; it is set again each time a card form is drawn.
let publishableKey = '';

export const cardProcessor: CardProcessor = {
  CardField: DrawnCardField,
  configure(key) {
    publishableKey = key;
  },
  createToken(params) {
    return requestCardToken({
      root: settings.cardProcessorApi,
      origin: typeof window === 'undefined' ? undefined : window.location?.origin,
      publishableKey,
      card: params as unknown as CardDetails,
    });
  },
};
