/**
 * The check-in list's requests: its pages and searches, the status buttons' check-ins, and the
 * payment dialog's order lookup and check-in step. Answers go into the list's state.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type FlatList, PanResponder } from 'react-native';

import { TypedStaffOperations } from '@/api';
import { navigate } from '@/flow/navigation';
import { useLatestReducer } from '@/flow/useLatestReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { failureText } from '@/ui/failureText';

import { useCollectPayment } from '../collectPayment/useCollectPayment';
import {
  attendeeName,
  type AttendeeRow,
  changeNoticeText,
  CHECKIN_FAILED,
  checkinFlagOf,
  isLeftSwipe,
  NOTICE_MS,
  PAGE_FAILED,
  PAGE_SIZE,
  ROW_SETTLE_MS,
  SCROLL_TOP_DELAY_MS,
  SEARCH_DELAY_MS,
  STATUS_CHECKED_IN,
  statusAfterCheckin,
  statusButton,
} from './checkinList';
import { type ChangeNotice, initialState, type PageTicket, reducer, searchKeyOf } from './state';

export function openScanner() {
  navigate('ScanScreen');
}

export function useCheckinAttendees() {
  const dispatch = useAppDispatch();
  const event = useAppSelector((state) => state.event.data);
  const eventUrl = event?.eventURL;
  const [state, update, latest] = useLatestReducer(reducer, initialState);

  const flatList = useRef<FlatList<AttendeeRow>>(null);
  const delayedLoad = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rowTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const noticeCount = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const rowsSettling = rowTimers.current;
    return () => {
      mounted.current = false;
      clearTimeout(delayedLoad.current);
      clearTimeout(scrollTimer.current);
      clearTimeout(settleTimer.current);
      clearTimeout(noticeTimer.current);
      rowsSettling.forEach(clearTimeout);
    };
  }, []);

  const showNotice = useCallback(
    (text: string, undo: ChangeNotice['undo']) => {
      noticeCount.current += 1;
      const id = noticeCount.current;
      update({ type: 'noticeShown', notice: { id, text, undo } });
      clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => update({ type: 'noticeEnded', id }), NOTICE_MS);
    },
    [update],
  );

  const scrollToTop = useCallback(() => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      flatList.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_TOP_DELAY_MS);
  }, []);

  const askPage = useCallback(
    (ticket: PageTicket, offset: number, filter: string | null, replace: boolean, up: boolean) => {
      if (!eventUrl) return;
      const operation =
        filter === null
          ? TypedStaffOperations.getAttendeesList(eventUrl, offset, PAGE_SIZE)
          : TypedStaffOperations.getAttendeesList(eventUrl, offset, PAGE_SIZE, filter);
      void dispatch(operation).then((answer) => {
        if (!mounted.current) return;
        if (!answer.ok) {
          update({ type: 'pageFailed', ticket, message: failureText(answer, PAGE_FAILED) });
          return;
        }
        update({ type: 'pageAnswered', ticket, page: answer.value, replace });
        const now = latest();
        if (up && now.generation === ticket.generation && now.rows.length > 0) scrollToTop();
      });
    },
    [dispatch, eventUrl, latest, scrollToTop, update],
  );

  const getItemList = useCallback(
    (reset = false) => {
      const s = latest();
      if (!eventUrl || !s.hasMore) return;
      const alreadyAsked = s.plainPending === s.generation;
      update({ type: 'plainPageAsked' });
      if (alreadyAsked) return;
      const ticket: PageTicket = { kind: 'plain', generation: s.generation, key: '' };
      askPage(ticket, s.offset, null, reset || s.rows.length === 0, reset);
    },
    [askPage, eventUrl, latest, update],
  );

  const searchItemList = useCallback(
    (append: boolean) => {
      const s = latest();
      if (!s.hasMore || !eventUrl) return;
      const key = searchKeyOf(s);
      if (s.searchPending === key) return;
      update({ type: 'searchPageAsked', key });
      askPage(
        { kind: 'search', generation: s.generation, key },
        s.offset,
        s.filter,
        !append,
        !append,
      );
    },
    [askPage, eventUrl, latest, update],
  );

  useEffect(() => {
    getItemList();
    // The first page is loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable, so the search bar isn't drawn again with every page.
  const search = useCallback(
    (text: string) => {
      update({ type: 'searchChanged', text });
      clearTimeout(delayedLoad.current);
      delayedLoad.current = setTimeout(() => {
        if (latest().filter) searchItemList(false);
        else getItemList(true);
      }, SEARCH_DELAY_MS);
    },
    [getItemList, latest, searchItemList, update],
  );
  const clearSearch = useCallback(() => search(''), [search]);

  const onEndReached = () => {
    const s = latest();
    // An empty list (loading, or its load failed) is at its end at once: the typed text's own
    // timer, or "Try again", asks for its first page.
    if (s.rowsGeneration !== s.generation) return;
    clearTimeout(delayedLoad.current);
    if (latest().filter) searchItemList(true);
    else getItemList(false);
  };

  // After a failed page: the first page of the search shown again, or the next page after the rows.
  const retryPage = () => {
    const s = latest();
    if (s.rowsGeneration === s.generation) return onEndReached();
    clearTimeout(delayedLoad.current);
    if (s.filter) searchItemList(false);
    else getItemList(true);
  };

  // The check-in step after a payment: the row shows CHECKED IN and the dialog closes only when
  // the service took the check-in; the note and the ticket are cleared either way.
  const checkInAfterPayment = useRef<(barcode: string, taken: string) => Promise<void>>(
    async () => undefined,
  );
  const lookUpOrder = async (barcode: string) => {
    if (!eventUrl) return null;
    const answer = await dispatch(TypedStaffOperations.getOrderDetails(eventUrl, barcode));
    return answer.ok ? answer.value : null;
  };
  const dialog = useCollectPayment({
    eventUrl,
    findOrder: async (barcode) => (await lookUpOrder(barcode))?.id ?? null,
    checkIn: (barcode, taken) => checkInAfterPayment.current(barcode, taken),
    describe: lookUpOrder,
  });
  checkInAfterPayment.current = async (barcode, taken) => {
    dialog.setBusy(true);
    const answer = await dispatch(
      TypedStaffOperations.updateCheckin(eventUrl ?? '', barcode, true),
    );
    // Refused or unanswered, the dialog stays open and the row keeps its status.
    if (answer.ok && mounted.current) {
      update({ type: 'statusChanged', barcode, status: STATUS_CHECKED_IN });
      dialog.close();
      update({ type: 'scanButtonShown', shown: true });
      const attendee = latest().rows.find((row) => row.barcode === barcode) ?? { barcode };
      showNotice(changeNoticeText(true, attendee, taken), { attendee, flag: false });
    }
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      dialog.setBusy(false);
      dialog.setNote('');
      dialog.forgetTicket();
    }, ROW_SETTLE_MS);
  };

  // A row's check-in or check-out, from its button or from the notice's Undo: one request per row
  // at a time, the row busy until it is answered (and a moment more, so the new title doesn't
  // flash under the spinner).
  const changeCheckin = useCallback(
    async (attendee: AttendeeRow, flag: boolean) => {
      const { barcode } = attendee;
      if (!eventUrl || latest().busyRows.includes(barcode)) return;
      update({ type: 'rowBusy', barcode, busy: true });
      update({ type: 'checkinSettled', error: null });
      try {
        const answer = await dispatch(TypedStaffOperations.updateCheckin(eventUrl, barcode, flag));
        if (!mounted.current) return;
        if (!answer.ok) {
          // A refusal keeps the row's status and says nothing, as the screen always has; no
          // answer at all is said, so staff don't take the unchanged row for the service's word.
          if (answer.reason === 'noAnswer') {
            update({ type: 'checkinSettled', error: failureText(answer, CHECKIN_FAILED) });
          }
          return;
        }
        update({ type: 'statusChanged', barcode, status: statusAfterCheckin(flag) });
        dialog.close();
        update({ type: 'scanButtonShown', shown: true });
        showNotice(changeNoticeText(flag, attendee), { attendee, flag: !flag });
      } finally {
        const timer = setTimeout(() => {
          rowTimers.current.delete(timer);
          update({ type: 'rowBusy', barcode, busy: false });
        }, ROW_SETTLE_MS);
        rowTimers.current.add(timer);
      }
    },
    // `dialog.close` keeps its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, eventUrl, latest, showNotice, update],
  );

  const onStatusPress = useCallback(
    (attendee: AttendeeRow) => {
      const action = statusButton(attendee.status).action;
      if (action === 'none') return;
      if (action === 'collect') {
        const name = attendeeName(attendee).trim();
        dialog.open(attendee.barcode, undefined, {
          holder: name,
          ticketType: attendee.ticketType ?? '',
          amountDue: null,
        });
        update({ type: 'scanButtonShown', shown: false });
        return;
      }
      void changeCheckin(attendee, checkinFlagOf(action));
    },
    // `dialog.open` keeps its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [changeCheckin, update],
  );

  const undoChange = useCallback(() => {
    const notice = latest().notice;
    if (!notice?.undo || latest().busyRows.includes(notice.undo.attendee.barcode)) return;
    update({ type: 'noticeEnded', id: notice.id });
    void changeCheckin(notice.undo.attendee, notice.undo.flag);
  }, [changeCheckin, latest, update]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (isLeftSwipe(g)) openScanner();
        },
      }),
    [],
  );

  const closeDialog = () => {
    dialog.close();
    update({ type: 'scanButtonShown', shown: true });
  };

  return {
    state,
    stripeKey: event?.stripeKey,
    flatList,
    dialog,
    swipe,
    search,
    clearSearch,
    onEndReached,
    retryPage,
    onStatusPress,
    undoChange,
    closeDialog,
  };
}
