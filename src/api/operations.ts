/*
 * Builds the staff and checkout sets of operations by turning catalogue rows into creators with
 * `plainSet` and spreading store action creators beside them. Both sets share `storeCreators`; the
 * staff set also takes in `StartOperations`, while the checkout set names `setApiURL` and its
 * buyer and order creators itself. The start operations are re-exported, so importers can reach
 * them here too.
 */
import type { AppThunk } from '@/store';
import {
  getBuyerData,
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeOrderData,
  storeTicktingData,
} from '@/store/actions';

import { allRows, moduleCatalogue } from './catalogue';
import type { PlainSet } from './derive';
import { numberWithCommas } from './numberWithCommas';
import type { StartOperationSet } from './startOperations';
import { plainSet, setApiURL } from './startOperations';
import { StartOperations } from './startOperations';
import { whiteTextURL } from './whiteLabel';

export type { Operation, PathArg } from './derive';
export type { LoginInput, LogoutAction, StartOperationSet } from './startOperations';
export {
  chooseApiRoot,
  currentBaseUrl,
  getTokenFromStorage,
  setApiURL,
  StartOperations,
} from './startOperations';

const storeCreators = { storeEventData, storeEventList, storeTicktingData, storeCurrencySymbols };

export type StaffOperationSet = PlainSet<typeof moduleCatalogue, 'staff'> &
  StartOperationSet &
  typeof storeCreators & { numberWithCommas: typeof numberWithCommas };

export type CheckoutOperationSet = PlainSet<typeof allRows, 'checkout'> &
  typeof storeCreators & {
    setApiURL(url: string): void;
    setBuyerData(value: unknown): AppThunk<void>;
    storeOrderData: typeof storeOrderData;
    getBuyerData: typeof getBuyerData;
    whiteTextURL: typeof whiteTextURL;
  };

/**
 * Dispatches what `getBuyerData` makes of the value, inside a thunk that returns nothing, so
 * callers cannot use the dispatch result.
 */
function setBuyerData(value: unknown): AppThunk<void> {
  return (dispatch) => {
    dispatch(getBuyerData(value));
  };
}

/**
 * Spread order settles name clashes: `StartOperations` replaces a row-built creator of the same
 * name, and the store creators, spread last, win over both.
 */
export const StaffOperations: StaffOperationSet = {
  ...plainSet(moduleCatalogue, 'staff'),
  ...StartOperations,
  numberWithCommas,
  ...storeCreators,
};

export const CheckoutOperations: CheckoutOperationSet = {
  ...plainSet(allRows, 'checkout'),
  setApiURL,
  setBuyerData,
  ...storeCreators,
  storeOrderData,
  getBuyerData,
  whiteTextURL,
};
