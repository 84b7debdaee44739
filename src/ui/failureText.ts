import type { AnswerFailure } from '@/api/answers';

import { NO_ANSWER_TEXT } from './LoadFailed';

/**
 * What a failed request tells staff: that the service could not be reached when nothing came
 * back, else the service's own text or the screen's.
 */
export function failureText(failure: AnswerFailure, refusedText: string): string {
  if (failure.reason === 'noAnswer') return NO_ANSWER_TEXT;
  return failure.message !== '' ? failure.message : refusedText;
}
