/*
 * Drives the card form as a payment screen would: it renders the form, keeps the handle given to
 * `onReff`, types into the labelled fields and asks the handle for a token. An in-memory double
 * stands in for the processor and records the calls that reach it, so the tests can tell a card
 * refused by the form from one refused by the processor. Most cases check both the returned result
 * and the message on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cardProcessorDouble } from '@/platform/cardProcessor/memory';

import { CardEntryForm, type CardFormHandle } from './CardEntryForm';

const KEY = 'pk_test_harbor';

/**
 * `handle` is returned as a function because `onReff` assigns it later, from an effect, and sets
 * it to null on unmount. Testing Library's render runs effects before it returns, so the handle is
 * there once `show` is done.
 */
function show(stripeKey: string | null = KEY) {
  let handle: CardFormHandle | null = null;
  const onReff = jest.fn((h: CardFormHandle | null) => {
    handle = h;
  });
  const view = render(<CardEntryForm stripeKey={stripeKey} onReff={onReff} />);
  return { view, onReff, handle: () => handle! };
}

/**
 * The defaults form a complete, valid card, so a test can spoil one part and leave the others
 * good.
 */
function typeCard(number: string, expiry = '12/34', cvc = '123') {
  fireEvent.changeText(screen.getByLabelText('Card number'), number);
  fireEvent.changeText(screen.getByLabelText('Expiry date'), expiry);
  fireEvent.changeText(screen.getByLabelText('Security code'), cvc);
}

async function token(handle: CardFormHandle) {
  let result: Awaited<ReturnType<CardFormHandle['getCardToken']>> | undefined;
  // Asking for a token also changes the form's state; `act` applies those updates before the test
  // looks at the screen.
  await act(async () => {
    result = await handle.getCardToken();
  });
  return result!;
}

// The double is shared between tests, and they compare its exact call list and the number in the
// first token id.
beforeEach(() => cardProcessorDouble.reset());

describe('CardEntryForm', () => {
  // An untouched name counts as valid: the form starts with `holderValid` true and changes it on
  // an edit.
  it('turns a complete card with an untouched name into a token under the event key', async () => {
    const { handle } = show();
    typeCard('4242 4242 4242 4242');
    expect(await token(handle())).toMatchObject({ tokenId: 'tok_memory_1' });
    expect(cardProcessorDouble.calls).toEqual([{ publishableKey: KEY, last4: '4242' }]);
    expect(screen.queryByText('Enter Valid Card Detail')).toBeNull();
  });

  // In the Luhn check every second digit from the right is doubled. 4242 4242 4242 4242 has eight
  // pairs of 8 + 2, which make 80, a multiple of 10; with a final 1 the sum is 79 and the number
  // fails.
  it.each([
    ['an empty card', () => {}],
    ['a Luhn-invalid number', () => typeCard('4242 4242 4242 4241')],
    ['a past expiry', () => typeCard('4242424242424242', '01/20')],
    ['a short security code', () => typeCard('4242424242424242', '12/34', '12')],
    [
      'a name typed and cleared',
      () => {
        typeCard('4242424242424242');
        fireEvent.changeText(screen.getByLabelText('Card Holder Name'), 'Pat');
        // Spaces are trimmed before the check, so this counts as blank.
        fireEvent.changeText(screen.getByLabelText('Card Holder Name'), '   ');
      },
    ],
  ])('refuses %s without calling the processor', async (_name, enter) => {
    const { handle } = show();
    enter();
    expect(await token(handle())).toEqual({ error: 'Enter Valid Card Detail' });
    expect(cardProcessorDouble.calls).toEqual([]);
  });

  it('shows the name message only after the name is edited to blank', async () => {
    const { handle } = show();
    expect(screen.queryByText('Enter Valid Card Holder Name')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Card Holder Name'), 'Pat');
    fireEvent.changeText(screen.getByLabelText('Card Holder Name'), '');
    expect(screen.getByText('Enter Valid Card Holder Name')).toBeTruthy();
    // Asking for a token turns on the card message too, as no card was typed.
    await token(handle());
    expect(screen.getByText('Enter Valid Card Detail')).toBeTruthy();
  });

  it('validateStripeDetails shows the card message and nothing else', () => {
    const { handle } = show();
    expect(screen.queryByText('Enter Valid Card Detail')).toBeNull();
    act(() => handle().validateStripeDetails());
    expect(screen.getByText('Enter Valid Card Detail')).toBeTruthy();
    expect(screen.queryByText('Enter Valid Card Holder Name')).toBeNull();
  });

  it('shows a refusal as the card message until the card is edited', async () => {
    const { handle } = show();
    typeCard('4242424242424242');
    // Set up before the token is requested, as it applies to the next call to the processor.
    cardProcessorDouble.refuseNext({ code: 'card_declined', message: 'Your card was declined.' });
    expect(await token(handle())).toEqual({
      error: { code: 'card_declined', message: 'Your card was declined.' },
    });
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    // The new code is valid as well, so the message goes because of the edit itself, and no other
    // card message takes its place.
    fireEvent.changeText(screen.getByLabelText('Security code'), '321');
    expect(screen.queryByText('Your card was declined.')).toBeNull();
  });

  it('answers a failing processor call with an error record rather than rejecting', async () => {
    const { handle } = show();
    typeCard('4242424242424242');
    // The error text carries a card number on purpose: the form answers with fixed wording, and
    // the check below proves that no digits of the card pass through.
    cardProcessorDouble.throwNext(new Error('card 4242424242424242 exploded'));
    const result = await token(handle());
    expect(result).toEqual({ error: { code: 'processor_failed', message: expect.any(String) } });
    expect(JSON.stringify(result)).not.toContain('4242');
  });

  it('gives one token for two calls made while the first runs', async () => {
    const { handle } = show();
    typeCard('4242424242424242');
    let both: unknown[] = [];
    await act(async () => {
      both = await Promise.all([handle().getCardToken(), handle().getCardToken()]);
    });
    // `toBe` compares identity: the second call gets the promise of the first, so both resolve to
    // the same object.
    expect(both[0]).toBe(both[1]);
    expect(cardProcessorDouble.calls).toHaveLength(1);
  });

  it('without a key draws nothing, still registers, and gives the card message', async () => {
    const { view, onReff, handle } = show(null);
    expect(view.toJSON()).toBeNull();
    // The form's hooks run before it returns null, which is why the handle is registered even
    // though nothing is drawn.
    expect(onReff).toHaveBeenCalledTimes(1);
    expect(await token(handle())).toEqual({ error: 'Enter Valid Card Detail' });
  });

  it('registers once and unregisters when it goes', () => {
    const { view, onReff } = show();
    // A new key configures the processor again but leaves the handle as it is, so the parent's
    // reference stays good.
    view.rerender(<CardEntryForm stripeKey="pk_test_other" onReff={onReff} />);
    expect(onReff).toHaveBeenCalledTimes(1);
    expect(cardProcessorDouble.publishableKey).toBe('pk_test_other');
    view.unmount();
    expect(onReff).toHaveBeenLastCalledWith(null);
  });
});
