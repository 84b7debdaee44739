/*
 * Calls the two transitions of the item lookup, a code change and an arriving answer, directly on
 * hand-built states, with no screen or service. The starting state already holds an item, so each
 * case also shows whether that item is kept, replaced or dropped. Results are turned into answers
 * by staffAnswer rather than written out by hand.
 */
import { staffAnswer } from '@/api/typedOperations';
import { noAnswer, refusal, response } from '@/screens/fundraising/testing/answers';

import {
  initialItemLookup,
  itemAnswered,
  itemCodeChanged,
  type ItemLookupState,
} from './itemLookup';

const lookup = (result: unknown) => staffAnswer('getItemStatusByCode', result);

/**
 * The code stays '' here although an item is held under R01, so a case that expects an answer to
 * be taken must set the code first. The 'old' message shows which transitions clear the message
 * and which leave it.
 */
const holding: ItemLookupState = {
  ...initialItemLookup,
  itemData: { itemName: 'Mountain Bike' },
  itemCodeValue: 'R01',
  message: 'old',
};

describe('the item lookup', () => {
  it.each([
    ['R0', false],
    ['R02', true],
    ['R012', false],
  ])('a change to %s looks up: %s, and lets the held item go', (code, lookUp) => {
    const next = itemCodeChanged(holding, code);
    expect(next.lookUp).toBe(lookUp);
    expect(next.state).toMatchObject({
      message: '',
      itemData: null,
      itemCodeValue: '',
      busy: lookUp,
    });
  });

  it('keeps the held item when its own code is typed again', () => {
    expect(itemCodeChanged(holding, 'R01').state).toMatchObject({
      itemData: holding.itemData,
      itemCodeValue: 'R01',
    });
  });

  it('holds a found item with its code', () => {
    expect(
      itemAnswered(
        { ...holding, code: 'R02', busy: true },
        'R02',
        lookup(response({ itemName: 'TV' })),
      ),
    ).toEqual({
      itemData: { itemName: 'TV' },
      itemCodeValue: 'R02',
      code: 'R02',
      busy: false,
      message: 'old',
    });
  });

  it('takes no answer for a code the field no longer holds', () => {
    const waiting = { ...holding, code: 'R03', busy: true };
    // toBe asks for the very same object: a late answer changes nothing, and busy stays true for
    // R03, whose lookup is still out.
    expect(itemAnswered(waiting, 'R02', lookup(response({ itemName: 'TV' })))).toBe(waiting);
  });

  const asked = { ...holding, code: 'R09' };
  it.each<[string, ItemLookupState, string]>([
    ['an empty answer', itemAnswered(asked, 'R09', lookup(response(''))), 'Not item Found'],
    [
      'a refusal with a message',
      itemAnswered(asked, 'R09', lookup(refusal({ errorMessage: 'Gone' }))),
      'Gone',
    ],
    [
      'a refusal without one',
      itemAnswered(asked, 'R09', lookup(refusal({ message: 'x' }))),
      'Not item Found',
    ],
    ['no answer', itemAnswered(asked, 'R09', lookup(noAnswer())), 'Not item Found'],
  ])('%s leaves no item, and no code to send', (_name, state, message) => {
    expect(state).toEqual({ itemData: null, itemCodeValue: '', code: 'R09', busy: false, message });
  });
});
