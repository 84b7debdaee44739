/**
 * The check-in list's state: the held rows and the paging and search that fill them.
 *
 * | contract | tests |
 * |---|---|
 * | a change of the search text starts over from page 0 and drops answers of the older text | state.test.ts |
 * | one plain page and one search page at a time; a page answered takes its rows, a failure its text | state.test.ts |
 * | a check-in answered changes that row's status only | state.test.ts |
 * | one check-in request per row at a time; a notice of the change, replaced by the next | state.test.ts |
 * | rows show only under the search text they answer; before that answer loading, after its failure the failure | state.test.ts, CheckinAttendees.test.tsx |
 */
import type { AttendeePage } from '@/store/types';

import { type AttendeeRow, hasMorePages, mergeRows, withStatus } from './checkinList';

export type PageKind = 'plain' | 'search';

export interface State {
  rows: AttendeeRow[];
  /** The generation the rows answer; null before the first answer. */
  rowsGeneration: number | null;
  /** The search field as typed. */
  searchText: string;
  /** What is searched: the text trimmed; empty lists every attendee. */
  filter: string;
  /** The next page to ask for. */
  offset: number;
  hasMore: boolean;
  /** Bumped by every change of the search text; answers of an older one are dropped. */
  generation: number;
  /** The generation of the plain-list request under way, if any. */
  plainPending: number | null;
  /** The search page under way, so a repeated end-of-list report doesn't ask twice. */
  searchPending: string | null;
  listLoading: boolean;
  searchLoading: boolean;
  /** The text shown instead of "No result found" once a page has failed. */
  pageError: string | null;
  /** Said over the list when a status button's check-in or undo failed; cleared by the next one. */
  checkinError: string | null;
  /** The floating scan button: hidden while the payment dialog is up. */
  scanShown: boolean;
  /** Barcodes of the rows whose check-in request is under way. */
  busyRows: readonly string[];
  /** The last check-in change, said for a few seconds with a way to take it back. */
  notice: ChangeNotice | null;
}

export interface ChangeNotice {
  /** Tells one notice from the next, so an earlier one's timer doesn't end a later one. */
  id: number;
  text: string;
  /** The row to send the reverse request for, and the flag it sends. */
  undo: { attendee: AttendeeRow; flag: boolean } | null;
}

/** Which request a page answer belongs to: its generation, and the search page key if searched. */
export interface PageTicket {
  kind: PageKind;
  generation: number;
  key: string;
}

export type Action =
  | { type: 'searchChanged'; text: string }
  | { type: 'plainPageAsked' }
  | { type: 'searchPageAsked'; key: string }
  | { type: 'pageAnswered'; ticket: PageTicket; page: AttendeePage; replace: boolean }
  | { type: 'pageFailed'; ticket: PageTicket; message: string }
  | { type: 'statusChanged'; barcode: string; status: string }
  | { type: 'checkinSettled'; error: string | null }
  | { type: 'scanButtonShown'; shown: boolean }
  | { type: 'rowBusy'; barcode: string; busy: boolean }
  | { type: 'noticeShown'; notice: ChangeNotice }
  | { type: 'noticeEnded'; id: number };

export function initialState(): State {
  return {
    rows: [],
    rowsGeneration: null,
    searchText: '',
    filter: '',
    offset: 0,
    hasMore: true,
    generation: 0,
    plainPending: null,
    searchPending: null,
    listLoading: false,
    searchLoading: false,
    pageError: null,
    checkinError: null,
    scanShown: true,
    busyRows: [],
    notice: null,
  };
}

/** The search page key of the state's next search request. */
export function searchKeyOf(state: State): string {
  return `${state.generation}:${state.offset}`;
}

/** The request is no longer under way; the answer itself may be stale. */
function settled(state: State, ticket: PageTicket): State {
  if (ticket.kind === 'plain') {
    return state.plainPending === ticket.generation ? { ...state, plainPending: null } : state;
  }
  return state.searchPending === ticket.key ? { ...state, searchPending: null } : state;
}

function loadingDone(state: State, kind: PageKind): State {
  return kind === 'plain' ? { ...state, listLoading: false } : { ...state, searchLoading: false };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'searchChanged':
      return {
        ...state,
        searchText: action.text,
        filter: action.text.trim(),
        offset: 0,
        hasMore: true,
        generation: state.generation + 1,
        listLoading: false,
        searchLoading: false,
        pageError: null,
      };
    case 'plainPageAsked':
      if (state.listLoading && state.plainPending === state.generation) return state;
      return { ...state, listLoading: true, plainPending: state.generation, pageError: null };
    case 'searchPageAsked':
      return { ...state, searchLoading: true, searchPending: action.key, pageError: null };
    case 'pageAnswered': {
      const next = settled(state, action.ticket);
      if (action.ticket.generation !== next.generation) return next;
      // Rows held for an earlier text are never added to.
      const replace = action.replace || next.rowsGeneration !== action.ticket.generation;
      const rows = mergeRows(next.rows, action.page.attendees ?? [], replace);
      const added = replace ? rows.length : rows.length - next.rows.length;
      return {
        ...loadingDone(next, action.ticket.kind),
        rows,
        rowsGeneration: action.ticket.generation,
        offset: next.offset + 1,
        hasMore: hasMorePages(action.page.recordsTotal, rows.length, added),
        pageError: null,
      };
    }
    case 'pageFailed': {
      const next = settled(state, action.ticket);
      if (action.ticket.generation !== next.generation) return next;
      return { ...loadingDone(next, action.ticket.kind), pageError: action.message };
    }
    case 'statusChanged':
      return { ...state, rows: withStatus(state.rows, action.barcode, action.status) };
    case 'checkinSettled':
      return state.checkinError === action.error ? state : { ...state, checkinError: action.error };
    case 'scanButtonShown':
      return state.scanShown === action.shown ? state : { ...state, scanShown: action.shown };
    case 'rowBusy': {
      const others = state.busyRows.filter((barcode) => barcode !== action.barcode);
      return { ...state, busyRows: action.busy ? [...others, action.barcode] : others };
    }
    case 'noticeShown':
      return { ...state, notice: action.notice };
    case 'noticeEnded':
      return state.notice?.id === action.id ? { ...state, notice: null } : state;
  }
}

/**
 * What the list area shows: the rows when they answer the search text shown above them, else
 * loading while that answer is out, or the failure once it has failed.
 */
export type ListView =
  | { kind: 'rows'; rows: AttendeeRow[]; moreFailed: string | null }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string };

export function listView(state: State): ListView {
  if (state.rowsGeneration === state.generation) {
    return { kind: 'rows', rows: state.rows, moreFailed: state.pageError };
  }
  return state.pageError !== null
    ? { kind: 'failed', message: state.pageError }
    : { kind: 'loading' };
}
