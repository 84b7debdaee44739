import { Placeholder } from '@/ui';

export function SubmitRaffleTickets() {
  return <Placeholder />;
}
