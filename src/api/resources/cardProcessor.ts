/** The card reader's authorisation code, asked of the service before a card is taken in person. */
import type { OperationRow } from '../rows';
import { type AnyAnswer, rule, type Shape } from '../startShapes';

const anyAnswer: Shape<AnyAnswer> = (body) => ({ body });

export const cardProcessorRows = [
  {
    name: 'getMobileAuthorization',
    set: 'staff',
    method: 'POST',
    path: 'host/settings/squareMobileAuthorizationCode',
    args: [],
    convention: 'responseOrFailure',
    answer: rule(anyAnswer),
  },
  {
    name: 'getMobileAuthCode',
    set: 'checkout',
    method: 'POST',
    path: 'host/settings/squareMobileAuthorizationCode',
    args: [],
    body: {},
    convention: 'bodyOrNothing',
    answer: rule(anyAnswer),
  },
] as const satisfies readonly OperationRow[];
