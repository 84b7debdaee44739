/** The ticket summary's load, shared by the dashboard and the summary tab. */
import type { Answer } from '@/api';
import { messageOr } from '@/api';
import type { TicketSummary } from '@/store/types';

export const TICKET_DETAIL_NOT_FOUND = 'ticket Detail Not Found';

export interface State {
  summary?: TicketSummary;
  /** The text for the `Alerts` error box once the load has failed. */
  error?: string;
  loading: boolean;
}

export type Action = { type: 'answered'; answer: Answer<TicketSummary> };

/** Without an event nothing is asked for, so nothing is loading. */
export function initialState(hasEvent: boolean): State {
  return { loading: hasEvent };
}

export function reducer(_state: State, action: Action): State {
  const { answer } = action;
  if (answer.ok) return { summary: answer.value, loading: false };
  return { error: messageOr(answer, TICKET_DETAIL_NOT_FOUND), loading: false };
}
