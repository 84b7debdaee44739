import type { AnswerFailure } from '@/api/answers';

/** Said when a request got no answer at all: the network, not the account or the input. */
export const NO_ANSWER_TEXT =
  'The service could not be reached. Check the connection and try again.';

/**
 * What a failed request tells staff: that the service could not be reached when nothing came
 * back, else the service's own text or the screen's.
 */
export function failureText(failure: AnswerFailure, refusedText: string): string {
  if (failure.reason === 'noAnswer') return NO_ANSWER_TEXT;
  return failure.message !== '' ? failure.message : refusedText;
}
