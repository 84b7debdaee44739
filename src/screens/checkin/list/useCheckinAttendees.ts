/**
 * The check-in list's requests: its pages and searches, the status buttons' check-ins, and the
 * payment dialog's order lookup and check-in step. Answers go into the list's state.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type FlatList, PanResponder } from 'react-native';

import { TypedStaffOperations } from '@/api';
import { navigate } from '@/app/navigation';
import { useLatestReducer } from '@/app/useLatestReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { failureText } from '@/ui/failureText';

import { useCollectPayment } from '../collectPayment/useCollectPayment';
import {
  type AttendeeRow,
  CHECKIN_FAILED,
  checkinFlagOf,
  isLeftSwipe,
  PAGE_FAILED,
  PAGE_SIZE,
  ROW_SETTLE_MS,
  SCROLL_TOP_DELAY_MS,
  SEARCH_DELAY_MS,
  STATUS_CHECKED_IN,
  statusAfterCheckin,
  statusButton,
} from './checkinList';
import { initialState, type PageTicket, reducer, searchKeyOf } from './state';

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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(delayedLoad.current);
      clearTimeout(scrollTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, []);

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
  const checkInAfterPayment = useRef<(barcode: string) => Promise<void>>(async () => undefined);
  const dialog = useCollectPayment({
    eventUrl,
    findOrder: async (barcode) => {
      if (!eventUrl) return null;
      const answer = await dispatch(TypedStaffOperations.getOrderDetails(eventUrl, barcode));
      return answer.ok ? (answer.value.id ?? null) : null;
    },
    checkIn: (barcode) => checkInAfterPayment.current(barcode),
  });
  checkInAfterPayment.current = async (barcode) => {
    dialog.setBusy(true);
    const answer = await dispatch(
      TypedStaffOperations.updateCheckin(eventUrl ?? '', barcode, true),
    );
    // Refused or unanswered, the dialog stays open and the row keeps its status.
    if (answer.ok && mounted.current) {
      update({ type: 'statusChanged', barcode, status: STATUS_CHECKED_IN });
      dialog.close();
      update({ type: 'scanButtonShown', shown: true });
    }
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      dialog.setBusy(false);
      dialog.setNote('');
      dialog.forgetTicket();
    }, ROW_SETTLE_MS);
  };

  const onStatusPress = useCallback(
    (attendee: AttendeeRow): Promise<void> | void => {
      const action = statusButton(attendee.status).action;
      if (action === 'none') return;
      if (action === 'collect') {
        dialog.open(attendee.barcode);
        update({ type: 'scanButtonShown', shown: false });
        return;
      }
      if (!eventUrl) return;
      const flag = checkinFlagOf(action);
      update({ type: 'checkinSettled', error: null });
      return dispatch(TypedStaffOperations.updateCheckin(eventUrl, attendee.barcode, flag)).then(
        (answer) => {
          if (!mounted.current) return;
          if (!answer.ok) {
            // A refusal keeps the row's status and says nothing, as the screen always has; no
            // answer at all is said, so staff don't take the unchanged row for the service's word.
            if (answer.reason === 'noAnswer') {
              update({ type: 'checkinSettled', error: failureText(answer, CHECKIN_FAILED) });
            }
            return;
          }
          update({
            type: 'statusChanged',
            barcode: attendee.barcode,
            status: statusAfterCheckin(flag),
          });
          dialog.close();
          update({ type: 'scanButtonShown', shown: true });
        },
      );
    },
    // `dialog.open` and `dialog.close` keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, eventUrl, update],
  );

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
    closeDialog,
  };
}
