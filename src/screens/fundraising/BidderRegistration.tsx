/*
 * Renders the shared `Placeholder` component and takes no props.
 */
import { Placeholder } from '@/ui';

export function BidderRegistration() {
  return <Placeholder />;
}
