import { type Answer, messageOr } from '@/api/answers';
import type { CardSaved } from '@/api/shapes';
import type { StaffUser, StoredCard } from '@/screens/fundraising/bidderForm/staffDetailRules';
import type { PaymentType, PersonCopy } from '@/screens/fundraising/paymentSelection/paymentRules';
import { cardLast4, getBidderDefaultCard, payVaiCardForBidderRegistration } from '@/ui/cardOnFile';

export { payVaiCardForBidderRegistration };

/** `getBidderDefaultCardBidderReg()`: the first stored card marked default. */
export function getBidderDefaultCardBidderReg(
  userData: StaffUser | null | undefined,
): StoredCard | undefined {
  return getBidderDefaultCard(userData);
}

const lacks = (value: unknown) => value === null || value === undefined || value === '';

export interface RegistrationView {
  /** "… has a card ending in … saved. Would you like to change credit card?" */
  notice: boolean;
  address: boolean;
  changeCardBlock: boolean;
  /** The card form and "Submit" (Register). */
  registration: boolean;
  /** "Update". */
  update: boolean;
}

/** Which blocks of the registration screen show. */
export function registrationView(input: {
  userData: StaffUser | null | undefined;
  bidderNumber: string;
  changeCard: boolean;
  paymentType: PaymentType;
}): RegistrationView {
  const { userData, bidderNumber, changeCard, paymentType } = input;
  const defaultCard = getBidderDefaultCardBidderReg(userData);
  const incomplete =
    !!userData &&
    (lacks(userData.email) ||
      lacks(userData.phonenumber) ||
      lacks(userData.firstName) ||
      lacks(userData.lastName) ||
      userData.addressRequired === true);
  return {
    notice: !!defaultCard && !changeCard,
    address: !changeCard,
    changeCardBlock: changeCard,
    registration:
      payVaiCardForBidderRegistration(userData) &&
      paymentType === 'CC' &&
      (!userData || userData.addressRequired === true || !defaultCard),
    update: !!userData && !changeCard && bidderNumber !== '' && !!defaultCard && incomplete,
  };
}

/** The notice's words before its "change credit card?" link. */
export function cardNoticeText(userData: StaffUser | null | undefined): string {
  const name = userData?.firstName ? userData.firstName : 'You';
  const last4 = cardLast4(getBidderDefaultCardBidderReg(userData));
  return `${name} has a card ending in ${last4} saved. Would you like to `;
}

export type RegisterPath = 'withCard' | 'withoutCard' | 'none';

/** Register's decision: a new card when one is needed and the form is there, else none. */
export function registerPath(d: {
  cardFormShown: boolean;
  newCardNeeded: boolean;
  person: Pick<PersonCopy, 'email' | 'phone' | 'firstName' | 'lastName'>;
}): RegisterPath {
  const person = d.person.email && d.person.phone !== '' && d.person.lastName && d.person.firstName;
  if (!person) return 'none';
  return d.cardFormShown && d.newCardNeeded ? 'withCard' : 'withoutCard';
}

const orNull = (value: string) => (value === '' ? null : value);

/** The registrant's fields; this request names the cell number `phoneNumber`. */
function registrant(person: PersonCopy) {
  return {
    email: orNull(person.emailValue),
    countryCode: orNull(person.countryPhone),
    phoneNumber: orNull(person.phone),
    firstName: orNull(person.firstNameValue),
    lastName: orNull(person.lastNameValue),
  };
}

export function registrationBody(
  person: PersonCopy,
  stripeToken?: string,
): Record<string, unknown> {
  return stripeToken === undefined
    ? registrant(person)
    : { ...registrant(person), paymenttype: 'CC', stripeToken };
}

/** No bidder number and no payment fields: the service finds the bidder by e-mail or cell. */
export function updateBody(person: PersonCopy): Record<string, unknown> {
  return registrant(person);
}

export const CARD_CHANGED = 'Card changed successfully.';
export const CARD_CHANGE_FAILED = 'Something went wrong.';

/** The alert after `addNewBidderCard`: the service's own words when it sent any, else ours. */
export function cardChangeOutcome(answer: Answer<CardSaved>): { title: string; message: string } {
  if (answer.ok) return { title: 'Success', message: answer.value.message || CARD_CHANGED };
  return { title: 'Failed', message: messageOr(answer, CARD_CHANGE_FAILED) };
}
