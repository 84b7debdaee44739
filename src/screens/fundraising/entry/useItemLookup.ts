import { type Dispatch, useRef } from 'react';

import { TypedStaffOperations } from '@/api';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch } from '@/store/hooks';

import { isLookupCode } from './itemLookup';
import type { ItemAction } from './state';

/**
 * The item-code lookup of an entry screen: `checkItemStatus` on every change of the code field,
 * its answers dispatched to the flow's `item` state; `showRequired` once a submit has been tried,
 * so an empty code is called for.
 */
export function useItemLookup(
  eventURL: string,
  module: FundraisingModule,
  dispatch: Dispatch<ItemAction>,
) {
  const appDispatch = useAppDispatch();
  // Only the newest lookup may write: a slow answer for an older code must not become the item.
  const lookup = useRef(0);

  const checkItemStatus = async (typed: string) => {
    dispatch({ type: 'item/codeTyped', code: typed });
    if (!isLookupCode(typed)) return;
    const run = ++lookup.current;
    const answer = await appDispatch(
      TypedStaffOperations.getItemStatusByCode(eventURL, typed, module),
    );
    if (run === lookup.current) dispatch({ type: 'item/answered', code: typed, answer });
  };

  const showRequired = () => dispatch({ type: 'item/requiredShown' });

  return { checkItemStatus, showRequired };
}
