/** The card reader's authorisation code, asked of the service before a card is taken in person. */
import type { OperationRow } from '../rows';
import { type AnyAnswer, rule, type Shape } from '../startShapes';

export const cardProcessorRows = [
  {
    name: 'getMobileAuthorization',
    set: 'staff',
    method: 'POST',
    path: 'host/settings/squareMobileAuthorizationCode',
    args: [],
    convention: 'responseOrFailure',
  },
  {
    name: 'getMobileAuthCode',
    set: 'checkout',
    method: 'POST',
    path: 'host/settings/squareMobileAuthorizationCode',
    args: [],
    body: {},
    convention: 'bodyOrNothing',
  },
] as const satisfies readonly OperationRow[];

const anyAnswer: Shape<AnyAnswer> = (body) => ({ body });

export const cardProcessorAnswers = {
  staff: { getMobileAuthorization: rule(anyAnswer) },
  checkout: { getMobileAuthCode: rule(anyAnswer) },
};
