/**
 * The ticket summary's load, shared by the dashboard and the summary tab: the figures show only
 * as the answer to the latest load; before it loading, after its failure the failure.
 */
import type { Answer } from '@/api';
import type { TicketSummary } from '@/store/types';
import { failureText } from '@/ui/failureText';

export const TICKET_DETAIL_NOT_FOUND = 'ticket Detail Not Found';

export interface State {
  summary?: TicketSummary;
  /** The text for the failure notice once the latest load has failed. */
  error?: string;
  loading: boolean;
  /** When the figures shown were answered (ms since the epoch). */
  loadedAt?: number;
}

export type Action =
  { type: 'asked' } | { type: 'answered'; answer: Answer<TicketSummary>; at: number };

/** Without an event nothing is asked for, so nothing is loading. */
export function initialState(hasEvent: boolean): State {
  return { loading: hasEvent };
}

export function reducer(state: State, action: Action): State {
  if (action.type === 'asked') {
    // The figures stay, marked with their time, while a refresh is out; a failure replaces them.
    return { ...state, loading: true, error: undefined };
  }
  const { answer } = action;
  if (answer.ok) return { summary: answer.value, loading: false, loadedAt: action.at };
  return { error: failureText(answer, TICKET_DETAIL_NOT_FOUND), loading: false };
}

/** "Last loaded 04:05 pm": when the figures shown were answered, in the phone's time. */
export function lastLoadedText(at: number): string {
  const date = new Date(at);
  const hour = date.getHours() % 12 || 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `Last loaded ${two(hour)}:${two(date.getMinutes())} ${date.getHours() >= 12 ? 'pm' : 'am'}`;
}
