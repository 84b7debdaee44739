/**
 * The requests of the first screens: signing in, the account, the events list and opening an
 * event, with their answers. The module scenes' resources join them in `./catalogue`, so they load
 * with those scenes.
 */
import type { AnswersOf } from './derive';
import { eventRows } from './resources/events';
import { sessionRows } from './resources/session';
import { answersOf } from './rows';

export { storeEvent } from './resources/events';

export const startCatalogue = [...sessionRows, ...eventRows] as const;

/** The answers of the first screens' staff requests, by name. */
export const startAnswers = answersOf(startCatalogue, 'staff') as AnswersOf<
  typeof startCatalogue,
  'staff'
>;
