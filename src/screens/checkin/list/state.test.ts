/*
 * Runs the list's reducer one action at a time and, separately, checks what `listView` shows for
 * given states. A page's answer or failure comes with a ticket naming the generation it was asked
 * in. A new search text raises the state's generation, so a ticket with a lower number no longer
 * changes rows or error. The rows held have a generation too, `rowsGeneration`, which tells
 * `listView` whether they belong to the current text.
 */
import { initialState, listView, type PageTicket, reducer, type State } from './state';

const row = (barcode: string, status = 'Booked') => ({ barcode, status });
/**
 * Generation 0 fits a fresh state, before a search has been typed; a case about a late answer
 * passes a number below the state's own.
 */
const plain = (generation = 0): PageTicket => ({ kind: 'plain', generation, key: '' });
/**
 * The key joins generation and offset, so `search(1)` carries '1:0', the same form the cases hold
 * in `searchPending` while that request is out.
 */
const search = (generation: number, offset = 0): PageTicket => ({
  kind: 'search',
  generation,
  key: `${generation}:${offset}`,
});
/**
 * Text and undo are the same for every id, so the id alone tells two notices apart, as the
 * `noticeEnded` cases need.
 */
const NOTICE = (id: number) => ({
  id,
  text: 'Checked out Alex Reed',
  undo: { attendee: row('A'), flag: true },
});
/**
 * Builds a new state for each call and lays the patch over it, so a case names just the fields it
 * depends on.
 */
const start = (patch: Partial<State> = {}): State => ({ ...initialState(), ...patch });

describe('the check-in list state', () => {
  // A typed search keeps row A while generation goes from 0 to 1, so the old rows are held but no
  // longer current. When an answer for generation 1 reaches generation 2, its `searchPending` is
  // cleared but `searchLoading` stays on, because the newer search is still awaited. A page
  // without attendees moves the offset from 1 to 2 and ends the paging, although the total of 40
  // is above the one row held.
  it.each<[string, State, Parameters<typeof reducer>[1], Partial<State>]>([
    [
      'a typed search starts over, trimmed, from page 0',
      start({
        offset: 3,
        hasMore: false,
        listLoading: true,
        rows: [row('A')],
        pageError: 'Not item Found',
      }),
      { type: 'searchChanged', text: '  ann ' },
      {
        searchText: '  ann ',
        filter: 'ann',
        offset: 0,
        hasMore: true,
        generation: 1,
        listLoading: false,
        rows: [row('A')],
        pageError: null,
      },
    ],
    [
      'a plain page asked shows the list spinner',
      start(),
      { type: 'plainPageAsked' },
      { listLoading: true, plainPending: 0 },
    ],
    [
      'a search page asked shows the search spinner',
      start({ generation: 2 }),
      { type: 'searchPageAsked', key: '2:0' },
      { searchLoading: true, searchPending: '2:0' },
    ],
    [
      'a first page replaces, moves on and clears an earlier error',
      start({ plainPending: 0, listLoading: true, pageError: 'Not item Found' }),
      {
        type: 'pageAnswered',
        ticket: plain(),
        page: { attendees: [row('A'), row('B')], recordsTotal: 5 },
        replace: true,
      },
      {
        rows: [row('A'), row('B')],
        offset: 1,
        hasMore: true,
        rowsGeneration: 0,
        plainPending: null,
        listLoading: false,
        pageError: null,
      },
    ],
    [
      'a further page appends, each barcode once; the total reached ends the paging',
      start({ rows: [row('A')], rowsGeneration: 0, offset: 1 }),
      {
        type: 'pageAnswered',
        ticket: plain(),
        page: { attendees: [row('A'), row('B')], recordsTotal: 2 },
        replace: false,
      },
      { rows: [row('A'), row('B')], rowsGeneration: 0, offset: 2, hasMore: false },
    ],
    [
      'a page of a new text replaces the rows held for an earlier one, even as a further page',
      start({ rows: [row('A'), row('B')], rowsGeneration: 0, generation: 1, offset: 0 }),
      {
        type: 'pageAnswered',
        ticket: search(1),
        page: { attendees: [row('S')], recordsTotal: 1 },
        replace: false,
      },
      { rows: [row('S')], rowsGeneration: 1, offset: 1, hasMore: false },
    ],
    [
      'a page without attendees adds nothing and ends the paging',
      start({ rows: [row('A')], rowsGeneration: 0, offset: 1 }),
      { type: 'pageAnswered', ticket: plain(), page: { recordsTotal: 40 }, replace: false },
      { rows: [row('A')], rowsGeneration: 0, offset: 2, hasMore: false },
    ],
    [
      'an answer of an older search text only ends its request',
      start({ generation: 2, searchPending: '1:0', searchLoading: true }),
      {
        type: 'pageAnswered',
        ticket: search(1),
        page: { attendees: [row('X')], recordsTotal: 1 },
        replace: true,
      },
      { rows: [], searchPending: null, searchLoading: true, offset: 0 },
    ],
    [
      'a failed page shows its text and stops the spinner',
      start({ generation: 1, searchPending: '1:0', searchLoading: true }),
      { type: 'pageFailed', ticket: search(1), message: 'Event not found' },
      { pageError: 'Event not found', searchLoading: false, searchPending: null },
    ],
    [
      'a failure of an older text is dropped',
      start({ generation: 3, plainPending: 1, listLoading: true }),
      { type: 'pageFailed', ticket: plain(1), message: 'Not item Found' },
      { pageError: null, listLoading: true, plainPending: null },
    ],
    [
      'a check-in changes its row only',
      start({ rows: [row('A'), row('B')] }),
      { type: 'statusChanged', barcode: 'B', status: 'Checked In' },
      { rows: [row('A'), row('B', 'Checked In')] },
    ],
    [
      'the payment dialog hides the scan button',
      start(),
      { type: 'scanButtonShown', shown: false },
      { scanShown: false },
    ],
    [
      'a row marked busy joins the others, once',
      start({ busyRows: ['A'] }),
      { type: 'rowBusy', barcode: 'B', busy: true },
      { busyRows: ['A', 'B'] },
    ],
    [
      'a row done is free again',
      start({ busyRows: ['A', 'B'] }),
      { type: 'rowBusy', barcode: 'A', busy: false },
      { busyRows: ['B'] },
    ],
    [
      'a new notice replaces the one shown',
      start({ notice: NOTICE(1) }),
      { type: 'noticeShown', notice: NOTICE(2) },
      { notice: NOTICE(2) },
    ],
    [
      "an earlier notice's end leaves a later one",
      start({ notice: NOTICE(2) }),
      { type: 'noticeEnded', id: 1 },
      {},
    ],
    [
      'its own end takes it away',
      start({ notice: NOTICE(2) }),
      { type: 'noticeEnded', id: 2 },
      { notice: null },
    ],
  ])('%s', (_name, before, action, after) => {
    // `after` is laid over `before`, so a field it leaves out must come through unchanged. The
    // empty patch for an earlier notice's end therefore says that notice 2 stays.
    expect(reducer(before, action)).toEqual({ ...before, ...after });
  });
});

describe('what the list area shows', () => {
  const mila = [row('M1')];
  // The same 'offline' error reads differently by generation. With rows of generation 1 under
  // generation 2 it takes the whole area as a failure; with rows of generation 2 they stay and it
  // becomes `moreFailed`. Outdated rows without an error show as loading, so they never appear
  // under a text they weren't found for.
  it.each<[string, Partial<State>, ReturnType<typeof listView>]>([
    ['before the first answer', {}, { kind: 'loading' }],
    [
      'the first page failed',
      { pageError: 'Not item Found' },
      { kind: 'failed', message: 'Not item Found' },
    ],
    [
      'rows of an earlier search while the new one is out',
      { rows: mila, rowsGeneration: 1, generation: 2 },
      { kind: 'loading' },
    ],
    [
      'rows of an earlier search after the new one failed',
      { rows: mila, rowsGeneration: 1, generation: 2, pageError: 'offline' },
      { kind: 'failed', message: 'offline' },
    ],
    [
      'the rows of this search, a further page failed',
      { rows: mila, rowsGeneration: 2, generation: 2, pageError: 'offline' },
      { kind: 'rows', rows: mila, moreFailed: 'offline' },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(listView(start(patch))).toEqual(expected);
  });
});
