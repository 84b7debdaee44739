import { cardProcessorRows } from './resources/cardProcessor';
import { checkinRows } from './resources/checkin';
import { fundraisingRows } from './resources/fundraising';
import { ticketingRows } from './resources/ticketing';
import { type OperationRow, type OperationSet, rowIn } from './rows';
import { startCatalogue } from './startCatalogue';

export type { SignUpBody } from './resources/ticketing';
export type { Method, OperationRow, OperationSet, PathTemplate, QueryParam } from './rows';

/** The requests of the module scenes, resource by resource. */
export const moduleCatalogue = [
  ...ticketingRows,
  ...checkinRows,
  ...fundraisingRows,
  ...cardProcessorRows,
] as const;

/** Both sets' rows, the first screens' included, as typed data. */
export const allRows = [...startCatalogue, ...moduleCatalogue] as const;

/** Every service operation of both sets. */
export const catalogue: readonly OperationRow[] = [...startCatalogue, ...moduleCatalogue];

/**
 * Both parts of the key matter: `getUserByEmail` has one row in `staff` and one in `checkout`, so
 * a lookup by name alone would be ambiguous. When adding a row, keep the pair of set and name
 * unique across the start rows and the module rows, since they are searched as one list.
 */
export function findRow(set: OperationSet, name: string): OperationRow {
  // The return type leaves out undefined, so callers use the row without checking it; how a pair
  // with no row is handled is decided in `rowIn`.
  return rowIn(catalogue, set, name);
}
