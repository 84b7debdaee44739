/*
 * Renders the shared `Placeholder` component, with no state of its own.
 */
import { Placeholder } from '@/ui';

export function SellRaffleTickets() {
  return <Placeholder />;
}
