/*
 * Checks the two steps of the item lookup: a change of code, which decides whether to look up, and
 * the answer, which sets or forgets the item. The cases start from a state that already holds an
 * item, so it shows what each step keeps.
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
 * The old message makes the difference visible: a change of code empties it, while a found item
 * leaves it as it was.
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
    ['R01', true],
    ['R012', false],
  ])('a change to %s looks up: %s, keeping the held item', (code, lookUp) => {
    const next = itemCodeChanged(holding, code);
    expect(next.lookUp).toBe(lookUp);
    // The code stays R01 even when R012 is typed, since a code is stored only together with a
    // found item.
    expect(next.state).toMatchObject({ message: '', itemCodeValue: 'R01', busy: lookUp });
  });

  it('holds a found item with its code', () => {
    expect(
      itemAnswered({ ...holding, busy: true }, 'R02', lookup(response({ itemName: 'TV' }))),
    ).toEqual({
      itemData: { itemName: 'TV' },
      itemCodeValue: 'R02',
      busy: false,
      message: 'old',
    });
  });

  it.each<[string, ItemLookupState, string]>([
    ['an empty answer', itemAnswered(holding, 'R09', lookup(response(''))), 'Not item Found'],
    [
      'a refusal with a message',
      itemAnswered(holding, 'R09', lookup(refusal({ errorMessage: 'Gone' }))),
      'Gone',
    ],
    [
      'a refusal without one',
      itemAnswered(holding, 'R09', lookup(refusal({ message: 'x' }))),
      'Not item Found',
    ],
    ['no answer', itemAnswered(holding, 'R09', lookup(noAnswer())), 'Not item Found'],
  ])('%s forgets the item but keeps the last code found', (_name, state, message) => {
    // Compares the whole state, so R09, the code that failed, must not appear in it.
    expect(state).toEqual({ itemData: null, itemCodeValue: 'R01', busy: false, message });
  });
});
