/*
 * Replays lists of actions through the entry screens' shared reducer and compares the piece of
 * state each list is about. Every list is folded from a fresh initial state, so no case depends on
 * another. The item and field tables follow the order in which a screen would dispatch: typing,
 * then an answer or a submit. The last test mixes actions of all three pieces to show that each
 * one changes only its own.
 */
import { staffAnswer } from '@/api/typedOperations';
import { noAnswer, refusal, response } from '@/screens/fundraising/testing/answers';

import { ITEM_NOT_FOUND } from './itemLookup';
import { type Action, initialState, reducer, type State } from './state';

const bike = { itemName: 'Mountain Bike', startingBid: 50 };
const lookup = (result: unknown) => staffAnswer('getItemStatusByCode', result);

/** The state after `actions`, from the start. */
const after = (...actions: Action[]) => actions.reduce<State>(reducer, initialState());

describe('the entry screens’ shared state', () => {
  // The expected column is partial and matched with toMatchObject, so a case names only the keys
  // it is about. In the late-answer case A10 replaces A09 before the answer for A09 arrives. The
  // codes differ, so the state stays as it was: no item, and busy still true for A10.
  it.each<[string, Action[], Partial<State['item']>]>([
    ['a partial code is not looked up', [{ type: 'item/codeTyped', code: 'A0' }], { busy: false }],
    ['a full code is', [{ type: 'item/codeTyped', code: 'A01' }], { busy: true }],
    [
      'an answer holds the item and its code',
      [
        { type: 'item/codeTyped', code: 'A01' },
        { type: 'item/answered', code: 'A01', answer: lookup(response(bike)) },
      ],
      { busy: false, itemData: bike, itemCodeValue: 'A01', message: '' },
    ],
    [
      'a code not found after a found one leaves no item to send',
      [
        { type: 'item/codeTyped', code: 'A01' },
        { type: 'item/answered', code: 'A01', answer: lookup(response(bike)) },
        { type: 'item/codeTyped', code: 'ZZZ' },
        { type: 'item/answered', code: 'ZZZ', answer: lookup(refusal({ errorMessage: 'Closed' })) },
      ],
      { busy: false, itemData: null, itemCodeValue: '', message: 'Closed' },
    ],
    [
      "an earlier code's late answer is not taken",
      [
        { type: 'item/codeTyped', code: 'A09' },
        { type: 'item/codeTyped', code: 'A10' },
        { type: 'item/answered', code: 'A09', answer: lookup(response(bike)) },
      ],
      { busy: true, itemData: null, itemCodeValue: '', code: 'A10' },
    ],
    [
      'a code changed after a find lets the item go at once',
      [
        { type: 'item/codeTyped', code: 'A09' },
        { type: 'item/answered', code: 'A09', answer: lookup(response(bike)) },
        { type: 'item/codeTyped', code: 'A0' },
      ],
      { busy: false, itemData: null, itemCodeValue: '' },
    ],
    [
      'no answer says no item was found',
      [
        { type: 'item/codeTyped', code: 'A01' },
        { type: 'item/answered', code: 'A01', answer: lookup(noAnswer()) },
      ],
      { message: ITEM_NOT_FOUND, itemCodeValue: '' },
    ],
    ['a submit calls for the code', [{ type: 'item/requiredShown' }], { requiredShown: true }],
  ])('item: %s', (_, actions, item) => {
    expect(after(...actions).item).toMatchObject(item);
  });

  // Here the whole field is given and compared with toEqual, so a key left over from an earlier
  // judgement fails the case. After '5x' and then '50', the message must be back to ''. A submit
  // with nothing typed turns on feedback alone, and the field stays invalid with an empty message,
  // which leaves the text to the screen's fallback.
  it.each<[string, Action[], State['field']]>([
    [
      'a judged change shows its text and message',
      [{ type: 'field/judged', typed: '5x', judged: { valid: false, message: 'Not a number' } }],
      { value: '5x', valid: false, message: 'Not a number', feedback: true },
    ],
    [
      'a submit before any typing turns the message on',
      [{ type: 'field/feedbackShown' }],
      { value: '', valid: false, message: '', feedback: true },
    ],
    [
      'a later judgement replaces the earlier one',
      [
        { type: 'field/judged', typed: '5x', judged: { valid: false, message: 'Not a number' } },
        { type: 'field/judged', typed: '50', judged: { valid: true, message: '' } },
      ],
      { value: '50', valid: true, message: '', feedback: true },
    ],
  ])('field: %s', (_, actions, field) => {
    expect(after(...actions).field).toEqual(field);
  });

  it('routes each action to its own piece only', () => {
    const state = after(
      { type: 'payment/typeChosen', paymentType: 'CASH' },
      { type: 'item/requiredShown' },
      { type: 'field/feedbackShown' },
    );
    expect(state.payment.paymentType).toBe('CASH');
    // Compared with the complete initial piece plus one changed key, so a stray change from the
    // payment or field action would show here.
    expect(state.item).toEqual({ ...initialState().item, requiredShown: true });
    expect(state.field).toEqual({ ...initialState().field, feedback: true });
  });
});
