import { Placeholder } from '@/ui';

export function SubmitPledge() {
  return <Placeholder />;
}
