import { Placeholder } from '@/ui';

// Stands in for module screens that are not built yet; loaded on demand like the real ones will be.
export default function PendingScene() {
  return <Placeholder />;
}
