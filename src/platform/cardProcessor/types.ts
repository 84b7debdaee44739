import type { ComponentType, Ref } from 'react';

/**
 * A card token, or why there is none. `tokenId` is the processor's token id, the only card value
 * the service ever receives. An `error` carries nothing but the processor's code and message.
 */
export type CardTokenResult =
  | { tokenId: string; [k: string]: unknown }
  | { error: string | { code?: string; message?: string } };

// Both card processors refuse with these same records, so the form shows one text per cause.
export const PROCESSOR_NOT_CONFIGURED = {
  code: 'processor_not_configured',
  message: 'Card payments are not set up for this event.',
};

export const PROCESSOR_UNREACHABLE = {
  code: 'processor_unreachable',
  message: 'The card processor could not be reached. Check the connection and try again.',
};

/**
 * What a card field last reported. `params` is opaque to everyone but the adapter that made it
 * (raw card details on the web, the SDK's own field state on phones); it lives only in memory.
 */
export interface CardFieldChange {
  complete: boolean;
  valid: boolean;
  params: CardParams | null;
}

declare const cardParamsBrand: unique symbol;
export type CardParams = { readonly [cardParamsBrand]: true };

export interface CardFieldHandle {
  blur(): void;
}

export interface CardFieldPlaceholders {
  number: string;
  expiry: string;
  cvc: string;
}

export interface CardFieldProps {
  placeholders: CardFieldPlaceholders;
  onCardChange: (change: CardFieldChange) => void;
  ref?: Ref<CardFieldHandle>;
  testID?: string;
}

/** The card processor as the card form sees it, one implementation per platform. */
export interface CardProcessor {
  /** The processor's own card field. */
  CardField: ComponentType<CardFieldProps>;
  /** Puts the event's publishable key in force for the next token. */
  configure(publishableKey: string): void;
  /** Never rejects: every failure comes back as `{ error }`. */
  createToken(params: CardParams): Promise<CardTokenResult>;
}
