/*
 * Plays a card processor in memory and records what it was asked. createToken logs the call, then
 * spends any outcome planned through refuseNext or throwNext, and only then checks the key and the
 * number. Importers of the module share one instance and its state, so a test that needs a clean
 * start calls reset().
 */
import { DrawnCardField } from './field';
import type { CardDetails } from './rules';
import { luhnValid } from './rules';
import type { CardProcessor, CardTokenResult } from './types';

export type { CardFieldChange, CardProcessor, CardTokenResult } from './types';

type Refusal = { code?: string; message?: string } | string;

interface MadeToken {
  tokenId: string;
  publishableKey: string;
  last4: string;
}

/**
 * The test double: the app's own card field over an in-memory processor. Any Luhn-valid number
 * (4242 4242 4242 4242 among them) gets a token; tests can make the next call refuse or throw.
 */
function createMemoryCardProcessor() {
  let publishableKey = '';
  // A single slot: planning again before the next call replaces the earlier plan.
  let next: { refuse: Refusal } | { throw: unknown } | null = null;
  const made: MadeToken[] = [];
  const calls: { publishableKey: string; last4: string }[] = [];

  const processor: CardProcessor & {
    readonly publishableKey: string;
    readonly tokens: readonly MadeToken[];
    readonly calls: readonly { publishableKey: string; last4: string }[];
    refuseNext(error: Refusal): void;
    throwNext(failure: unknown): void;
    reset(): void;
  } = {
    CardField: DrawnCardField,
    configure(key) {
      publishableKey = key;
    },
    async createToken(params): Promise<CardTokenResult> {
      const card = params as unknown as CardDetails;
      calls.push({ publishableKey, last4: card.number.slice(-4) });
      // Cleared before it is acted on, so a plan affects one call even when it throws.
      const planned = next;
      next = null;
      if (planned && 'throw' in planned) throw planned.throw;
      if (planned) return { error: planned.refuse };
      if (!publishableKey) return { error: { code: 'processor_not_configured' } };
      if (!luhnValid(card.number)) {
        return { error: { code: 'incorrect_number', message: 'Your card number is incorrect.' } };
      }
      // The number follows the tokens made so far: the first is tok_memory_1, and counting
      // restarts after reset().
      const token = {
        tokenId: `tok_memory_${made.length + 1}`,
        publishableKey,
        last4: card.number.slice(-4),
      };
      made.push(token);
      return { tokenId: token.tokenId, card: { last4: token.last4 } };
    },
    // A getter reads the current key; a plain property would stay at its initial value.
    get publishableKey() {
      return publishableKey;
    },
    get tokens() {
      return made;
    },
    get calls() {
      return calls;
    },
    refuseNext(error) {
      next = { refuse: error };
    },
    throwNext(failure) {
      next = { throw: failure };
    },
    reset() {
      publishableKey = '';
      next = null;
      // Emptied in place, so arrays handed out earlier by the getters become empty too.
      made.length = 0;
      calls.length = 0;
    },
  };
  return processor;
}

export const cardProcessor = createMemoryCardProcessor();
export const cardProcessorDouble = cardProcessor;
