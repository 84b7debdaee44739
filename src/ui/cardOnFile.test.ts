/*
 * Checks the card rules against small person records, with emphasis on absent, null and empty
 * lists, which give different answers. The two rules that ask whether a card is needed share one
 * table, since they differ only in the list they read.
 */
import {
  type CardHolder,
  cardLast4,
  getBidderDefaultCard,
  isCardNotPresentOnFile,
  payVaiCardForBidderRegistration,
} from './cardOnFile';

const visa = { defaultCard: false, last4: '4242' };
/**
 * This card and the next are both defaults, so the lookup must return the first, not the last.
 */
const amex = { defaultCard: true, last4: '0005' };
const other = { defaultCard: true, last4: '1111' };

describe('getBidderDefaultCard', () => {
  it.each([
    ['no person', undefined, undefined],
    ['a null person', null, undefined],
    ['no cards', {}, undefined],
    ['a null list', { cards: { stripeCards: null } }, undefined],
    ['no default card', { cards: { stripeCards: [visa] } }, undefined],
    ['the first default card', { cards: { stripeCards: [visa, amex, other] } }, amex],
    ['linked cards only', { linkedCard: { stripeCards: [amex] } }, undefined],
  ] as [string, CardHolder | null | undefined, unknown][])('%s', (_name, person, expected) => {
    // Compares by identity: the card itself comes back, not a copy.
    expect(getBidderDefaultCard(person)).toBe(expected);
  });
});

describe.each([
  ['isCardNotPresentOnFile', isCardNotPresentOnFile, 'cards'],
  ['payVaiCardForBidderRegistration', payVaiCardForBidderRegistration, 'linkedCard'],
] as const)('%s', (_name, rule, list) => {
  // The list the rule under test must ignore, even when it is empty.
  const otherList = list === 'cards' ? 'linkedCard' : 'cards';
  // Only a present, empty list asks for a card; a null or missing list does not, while
  // `cardRequired` wins even over a stored card.
  it.each([
    ['no person', undefined, true],
    ['a record with neither list nor flag', {}, false],
    ['cardRequired', { cardRequired: true, [list]: { stripeCards: [amex] } }, true],
    ['an empty list', { [list]: { stripeCards: [] } }, true],
    ['a list with a card', { [list]: { stripeCards: [visa] } }, false],
    ['a null list', { [list]: { stripeCards: null } }, false],
    ['only the other list empty', { [otherList]: { stripeCards: [] } }, false],
  ])('%s', (_case, person, expected) => {
    expect(rule(person)).toBe(expected);
  });
});

it.each([
  [amex, '0005'],
  [{ defaultCard: true }, ''],
  [undefined, ''],
])('cardLast4(%j)', (card, expected) => {
  expect(cardLast4(card)).toBe(expected);
});
