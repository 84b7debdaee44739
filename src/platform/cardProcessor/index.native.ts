import { createToken as stripeCreateToken, initStripe } from '@stripe/stripe-react-native';

import { NativeCardField } from './stripeField.native';
import {
  type CardProcessor,
  type CardTokenResult,
  PROCESSOR_NOT_CONFIGURED,
  PROCESSOR_UNREACHABLE,
} from './types';

export type { CardFieldChange, CardProcessor, CardTokenResult } from './types';

// Metro looks for each extension in turn (.ts before .tsx), so this file is .ts: a .native.tsx
// would lose to the plain index.ts.

const FAILED = {
  code: 'processor_failed',
  message: 'The card could not be processed. Try again.',
};

// initStripe is asynchronous: a token waits for the key the form last put in force.
let configuredKey = '';
let ready: Promise<unknown> = Promise.resolve();

export const cardProcessor: CardProcessor = {
  CardField: NativeCardField,
  configure(key) {
    if (!key || key === configuredKey) return;
    configuredKey = key;
    ready = initStripe({ publishableKey: key }).catch(() => {
      // Offline at the time, say: the next form drawn with this key tries again.
      if (configuredKey === key) configuredKey = '';
    });
  },
  async createToken(): Promise<CardTokenResult> {
    if (!configuredKey) {
      return { error: PROCESSOR_NOT_CONFIGURED };
    }
    try {
      await ready;
      if (!configuredKey) {
        return { error: PROCESSOR_UNREACHABLE };
      }
      const { token, error } = await stripeCreateToken({ type: 'Card' });
      if (error) {
        return {
          error: { code: String(error.code), message: error.localizedMessage ?? error.message },
        };
      }
      if (!token?.id) return { error: FAILED };
      return { ...token, tokenId: token.id };
    } catch {
      return { error: FAILED };
    }
  },
};
