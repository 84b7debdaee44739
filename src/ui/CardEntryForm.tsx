/**
 * The one place a payment card is typed.
 *
 *   <CardEntryForm stripeKey={event.stripeKey} onReff={(handle) => (this.card = handle)} />
 *
 * - `stripeKey`: the event's publishable key; without one the form draws nothing (it still
 *   registers, and `getCardToken` gives "Enter Valid Card Detail").
 * - `onReff(handle)` once when shown, `onReff(null)` when it goes.
 * - `handle.getCardToken()`: `{ tokenId, ... }` or `{ error }`. It never rejects. A blank name
 *   (after editing) or an incomplete/invalid card gives `{ error: "Enter Valid Card Detail" }` and
 *   reaches no processor; a processor refusal gives its `{ code, message }` and the form shows the
 *   message under the card field. A call while one is running gets that same answer.
 * - `handle.validateStripeDetails()` lets the card message show; `handle.blur()` drops the focus.
 *
 * The card holder's name is checked but never sent anywhere. Card details stay in memory.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type CardFieldChange,
  type CardFieldHandle,
  type CardParams,
  cardProcessor,
  type CardTokenResult,
} from '@/platform/cardProcessor';

import { FormInput } from './FormInput';
import { FormLabel } from './FormLabel';
import { FormValidationMessage } from './FormValidationMessage';
import { Spacer } from './Spacer';

export type { CardTokenResult } from '@/platform/cardProcessor';

export interface CardFormHandle {
  getCardToken(): Promise<CardTokenResult>;
  validateStripeDetails(): void;
  blur(): void;
}

export interface CardEntryFormProps {
  stripeKey?: string | null;
  onReff?: (handle: CardFormHandle | null) => void;
}

export const INVALID_CARD_MESSAGE = 'Enter Valid Card Detail';
export const INVALID_HOLDER_MESSAGE = 'Enter Valid Card Holder Name';
const FAILED_MESSAGE = 'The card could not be processed. Try again.';

const PLACEHOLDERS = { number: 'Enter card number', expiry: '03/30', cvc: '123' };

/** The processor's own words for a refusal, when it gave any. */
export function refusalMessage(result: CardTokenResult): string | null {
  const e: unknown = (result as { error?: unknown }).error;
  if (typeof e === 'string') return e || null;
  const message = (e as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : null;
}

interface FormState {
  holderValid: boolean;
  holderFeedback: boolean;
  cardValid: boolean;
  cardFeedback: boolean;
  /** The processor's message for the last refused card, until the card is edited. */
  refusal: string | null;
}

const INITIAL: FormState = {
  holderValid: true,
  holderFeedback: false,
  cardValid: false,
  cardFeedback: false,
  refusal: null,
};

export function CardEntryForm({ stripeKey, onReff }: CardEntryFormProps) {
  const key = stripeKey ?? '';
  const [holderName, setHolderName] = useState('');
  const [form, setForm] = useState<FormState>(INITIAL);

  // The handle is registered once, so it reads the latest values through refs.
  const latest = useRef({ form, key });
  latest.current = { form, key };
  const cardParams = useRef<CardParams | null>(null);
  const fieldRef = useRef<CardFieldHandle>(null);
  const running = useRef<Promise<CardTokenResult> | null>(null);
  const mounted = useRef(true);

  const change = (patch: Partial<FormState>) => {
    if (!mounted.current) return;
    latest.current.form = { ...latest.current.form, ...patch };
    setForm((state) => ({ ...state, ...patch }));
  };

  const [handle] = useState<CardFormHandle>(() => ({
    getCardToken() {
      if (running.current) return running.current;
      const run = (async (): Promise<CardTokenResult> => {
        change({ holderFeedback: true, cardFeedback: true });
        const { form: now, key: publishableKey } = latest.current;
        const params = cardParams.current;
        if (!now.cardValid || !now.holderValid || !params || !publishableKey) {
          return { error: INVALID_CARD_MESSAGE };
        }
        try {
          cardProcessor.configure(publishableKey);
          const result = await cardProcessor.createToken(params);
          if ('error' in result) {
            change({ refusal: refusalMessage(result) ?? FAILED_MESSAGE });
          }
          return result;
        } catch {
          change({ refusal: FAILED_MESSAGE });
          return { error: { code: 'processor_failed', message: FAILED_MESSAGE } };
        }
      })();
      running.current = run;
      void run.finally(() => {
        running.current = null;
      });
      return run;
    },
    validateStripeDetails() {
      change({ cardFeedback: true });
    },
    blur() {
      fieldRef.current?.blur();
    },
  }));

  const register = useRef(onReff);
  register.current = onReff;
  useEffect(() => {
    mounted.current = true;
    const onRegister = register.current;
    onRegister?.(handle);
    return () => {
      mounted.current = false;
      cardParams.current = null;
      onRegister?.(null);
    };
  }, [handle]);

  useEffect(() => {
    if (key) cardProcessor.configure(key);
  }, [key]);

  if (!key) return null;

  const onHolderChange = (text: string) => {
    const trimmed = text.trim();
    setHolderName(text);
    change({ holderFeedback: true, holderValid: trimmed !== '' });
  };

  const onCardChange = ({ valid, params }: CardFieldChange) => {
    cardParams.current = params;
    change({ cardValid: valid, cardFeedback: true, refusal: null });
  };

  const cardMessage = form.cardFeedback && !form.cardValid ? INVALID_CARD_MESSAGE : form.refusal;

  return (
    <View style={styles.form}>
      <FormLabel>Card Holder Name</FormLabel>
      <FormInput
        accessibilityLabel="Card Holder Name"
        placeholder="Name on card"
        value={holderName}
        onChangeText={onHolderChange}
        autoComplete="off"
        autoCorrect={false}
        returnKeyType="done"
      />
      {form.holderFeedback && !form.holderValid ? (
        <FormValidationMessage>{INVALID_HOLDER_MESSAGE}</FormValidationMessage>
      ) : null}
      <Spacer size={10} />
      <FormLabel>Credit Card details</FormLabel>
      <cardProcessor.CardField
        ref={fieldRef}
        placeholders={PLACEHOLDERS}
        onCardChange={onCardChange}
        testID="card-field"
      />
      {cardMessage ? <FormValidationMessage>{cardMessage}</FormValidationMessage> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
});
