/**
 * The requests of the first screens: signing in, the account, the events list and opening an
 * event, with their answers. The module scenes' resources join them in `./catalogue`, so they load
 * with those scenes.
 */
import { eventRows } from './resources/events';
import { sessionRows } from './resources/session';

export { storeEvent } from './resources/events';

export const startCatalogue = [...sessionRows, ...eventRows] as const;
