import { useRef, useState } from 'react';

import { StaffOperations } from '@/api';
import { ApiFailure } from '@/api/results';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch } from '@/store/hooks';

import {
  initialItemLookup,
  isLookupCode,
  itemAnswered,
  itemCodeChanged,
  itemFailed,
  type ItemLookupState,
} from './itemLookup';

/**
 * The item-code lookup of an entry screen: `checkItemStatus` on every change of the code field;
 * `showRequired` once a submit has been tried, so an empty code is called for.
 */
export function useItemLookup(eventURL: string, module: FundraisingModule) {
  const dispatch = useAppDispatch();
  const [item, setItem] = useState<ItemLookupState>(initialItemLookup);
  const [requiredShown, setRequiredShown] = useState(false);
  // Only the newest lookup may write: a slow answer for an older code must not become the item.
  const lookup = useRef(0);

  const checkItemStatus = async (typed: string) => {
    setItem((current) => itemCodeChanged(current, typed).state);
    if (!isLookupCode(typed)) return;
    const run = ++lookup.current;
    let apply: (current: ItemLookupState) => ItemLookupState;
    try {
      const response = await dispatch(StaffOperations.getItemStatusByCode(eventURL, typed, module));
      apply = (current) => itemAnswered(current, typed, response.data);
    } catch (failure) {
      const body = failure instanceof ApiFailure ? failure.response?.data : undefined;
      apply = (current) => itemFailed(current, body);
    }
    if (run === lookup.current) setItem(apply);
  };

  const showRequired = () => setRequiredShown(true);

  return { item, checkItemStatus, requiredShown, showRequired };
}

export type ItemLookup = ReturnType<typeof useItemLookup>;
