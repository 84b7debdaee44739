/**
 * Card-on-file rules over a looked-up person (`StaffUser` of the user lookups), shared by the
 * checkout and the fundraising screens:
 *
 * - `getBidderDefaultCard(person)`: the first of `cards.stripeCards` whose `defaultCard` is true;
 *   undefined without a person, a list or such a card.
 * - `isCardNotPresentOnFile(person)`: no person, or `cardRequired`, or a `cards.stripeCards` list
 *   that is present and empty. A record with neither counts as having a card on file.
 * - `payVaiCardForBidderRegistration(person)`: the same, but judged on `linkedCard.stripeCards`
 *   (bidder registration).
 * - `cardLast4(card)`: the card's last four digits as text, '' when unknown.
 *
 * The types are structural so any person record of the lookups fits.
 */

export interface CardOnFile {
  defaultCard?: boolean | null;
  last4?: string | null;
  [field: string]: unknown;
}

interface CardList {
  stripeCards?: readonly CardOnFile[] | null;
}

export interface CardHolder {
  cardRequired?: boolean | null;
  cards?: CardList | null;
  linkedCard?: CardList | null;
  [field: string]: unknown;
}

type Person = CardHolder | null | undefined;

export function getBidderDefaultCard<C extends CardOnFile>(
  person: { cards?: { stripeCards?: readonly C[] | null } | null } | null | undefined,
): C | undefined {
  const cards = person?.cards?.stripeCards;
  if (!Array.isArray(cards)) return undefined;
  return cards.find((card) => card?.defaultCard === true);
}

function newCardNeeded(person: Person, list: CardList | null | undefined): boolean {
  if (!person) return true;
  if (person.cardRequired === true) return true;
  const cards = list?.stripeCards;
  return Array.isArray(cards) && cards.length === 0;
}

export function isCardNotPresentOnFile(person: Person): boolean {
  return newCardNeeded(person, person?.cards);
}

export function payVaiCardForBidderRegistration(person: Person): boolean {
  return newCardNeeded(person, person?.linkedCard);
}

export function cardLast4(card: CardOnFile | null | undefined): string {
  return typeof card?.last4 === 'string' ? card.last4 : '';
}
