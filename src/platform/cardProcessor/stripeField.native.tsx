/*
 * Wraps the Stripe card field so that the form can use it through the shared card field props. SDK
 * changes go out through onCardChange in the form's own shape, and the caller's ref can only blur
 * the field.
 */
import { CardField as StripeCardField, type CardFieldInput } from '@stripe/stripe-react-native';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CardFieldProps, CardParams } from './types';

/**
 * CardFieldInput is imported as a type and has no run-time value, hence the cast string.
 */
const VALID = 'Valid' as CardFieldInput.ValidationState;

/**
 * The processor SDK's own card field. The SDK keeps the card; what it reports (brand, last four,
 * validity) is all the form holds, and the token is made from the field itself.
 */
export function NativeCardField({ placeholders, onCardChange, ref, testID }: CardFieldProps) {
  const field = useRef<CardFieldInput.Methods>(null);
  // The field is looked up when blur is called, so a call while it is unmounted does nothing.
  useImperativeHandle(ref, () => ({ blur: () => field.current?.blur() }));
  return (
    <StripeCardField
      ref={field}
      testID={testID}
      accessibilityLabel="Card details"
      postalCodeEnabled={false}
      placeholders={{
        number: placeholders.number,
        expiration: placeholders.expiry,
        cvc: placeholders.cvc,
      }}
      cardStyle={{
        textColor: '#000000',
        cursorColor: '#000000',
        textErrorColor: '#d0021b',
        placeholderColor: '#9a9a9a',
        backgroundColor: '#ffffff',
        borderColor: '#D0D1D5',
        borderWidth: 1,
        borderRadius: 4,
      }}
      style={styles.field}
      onCardChange={(card) => {
        const valid =
          card.complete &&
          card.validNumber === VALID &&
          card.validExpiryDate === VALID &&
          card.validCVC === VALID;
        // The phone adapter's createToken takes no params, so these serve only as a description of
        // the card.
        onCardChange({
          complete: card.complete,
          valid,
          params: { brand: card.brand, last4: card.last4 } as unknown as CardParams,
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', height: 50, marginVertical: 6 },
});
