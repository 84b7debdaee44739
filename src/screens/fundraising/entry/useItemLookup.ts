import { type Dispatch, useRef } from 'react';

import { TypedStaffOperations } from '@/api';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch } from '@/store/hooks';

import { isLookupCode } from './itemLookup';
import type { ItemAction } from './state';

/**
 * The item-code lookup of an entry screen: `checkItemStatus` on every change of the code field,
 * its answers dispatched to the flow's `item` state (which takes only the answer for the code the
 * field holds); `settled()` waits for the lookup of the code the field holds, so a submit judges
 * the item on screen; `showRequired` once a submit has been tried, so an empty code is called for.
 */
export function useItemLookup(
  eventURL: string,
  module: FundraisingModule,
  dispatch: Dispatch<ItemAction>,
) {
  const appDispatch = useAppDispatch();
  // The lookup of the code typed last, while it is out.
  const out = useRef<{ code: string; done: Promise<void> } | null>(null);

  const checkItemStatus = (typed: string) => {
    dispatch({ type: 'item/codeTyped', code: typed });
    if (!isLookupCode(typed)) {
      out.current = null;
      return Promise.resolve();
    }
    const done = appDispatch(
      TypedStaffOperations.getItemStatusByCode(eventURL, typed, module),
    ).then((answer) => {
      dispatch({ type: 'item/answered', code: typed, answer });
      if (out.current?.done === done) out.current = null;
    });
    out.current = { code: typed, done };
    return done;
  };

  const showRequired = () => dispatch({ type: 'item/requiredShown' });

  return {
    checkItemStatus,
    showRequired,
    /** Whether a lookup for the code on screen is still out. */
    pending: () => out.current !== null,
    settled: async () => {
      while (out.current) await out.current.done;
    },
  };
}
