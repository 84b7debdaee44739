import {
  initialItemLookup,
  itemAnswered,
  itemCodeChanged,
  itemFailed,
  type ItemLookupState,
} from './itemLookup';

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
    expect(next.state).toMatchObject({ message: '', itemCodeValue: 'R01', busy: lookUp });
  });

  it('holds a found item with its code', () => {
    expect(itemAnswered({ ...holding, busy: true }, 'R02', { itemName: 'TV' })).toEqual({
      itemData: { itemName: 'TV' },
      itemCodeValue: 'R02',
      busy: false,
      message: 'old',
    });
  });

  it.each<[string, ItemLookupState, string]>([
    ['an empty answer', itemAnswered(holding, 'R09', ''), 'Not item Found'],
    ['a refusal with a message', itemFailed(holding, { errorMessage: 'Gone' }), 'Gone'],
    ['a refusal without one', itemFailed(holding, { message: 'x' }), 'Not item Found'],
    ['no answer', itemFailed(holding, undefined), 'Not item Found'],
  ])('%s forgets the item but keeps the last code found', (_name, state, message) => {
    expect(state).toEqual({ itemData: null, itemCodeValue: 'R01', busy: false, message });
  });
});
