import { useReducer, useRef } from 'react';

import { TypedStaffOperations } from '@/api';
import { isLookupCode } from '@/screens/fundraising/entry/itemLookup';
import { type FundraisingModule, itemStatusOutcome } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { initialState, reducer } from './state';

/** The status tab's state and its one request, `getItemStatusByCode`, on every change of the code. */
export function useItemStatus(module: FundraisingModule) {
  const appDispatch = useAppDispatch();
  const eventURL = useAppSelector((s) => s.event.data?.eventURL) ?? '';
  const [state, dispatch] = useReducer(reducer, undefined, initialState);
  // Only the newest lookup may write: a slow answer for an older code must not overwrite it.
  const latest = useRef(0);

  const checkItemStatus = async (typed: string) => {
    dispatch({ type: 'status/codeTyped', code: typed });
    const run = ++latest.current;
    if (!isLookupCode(typed)) return;
    const shown = itemStatusOutcome(
      await appDispatch(TypedStaffOperations.getItemStatusByCode(eventURL, typed, module)),
    );
    if (run === latest.current) dispatch({ type: 'status/shown', ...shown });
  };

  return { state, checkItemStatus: (typed: string) => void checkItemStatus(typed) };
}
