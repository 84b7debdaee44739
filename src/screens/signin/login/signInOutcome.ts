import { type Answer, messageOr, type SignInAnswer } from '@/api/start';
import { NO_ANSWER_TEXT } from '@/ui/failureText';

// Apart from the form's rules: the launch screen reads sign-in answers too, and it loads first.

export const NO_ACCOUNT_MESSAGE = "Looks like you don't have an account yet. Let's change that!";

export type SubmitOutcome = { kind: 'token'; token: string } | { kind: 'error'; message: string };

/**
 * Reads the sign-in answer: its token, or the service's error text (its `developerMessage`) when
 * it sent one. No answer at all says so: the account is not to blame for the network.
 */
export function submitOutcome(answer: Answer<SignInAnswer>): SubmitOutcome {
  if (answer.ok) return { kind: 'token', token: answer.value.access_token };
  if (answer.reason === 'noAnswer') return { kind: 'error', message: NO_ANSWER_TEXT };
  return { kind: 'error', message: messageOr(answer, NO_ACCOUNT_MESSAGE) };
}
