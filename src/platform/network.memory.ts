/** The connection as tests set it: `networkDouble.set(false)` takes the device offline. */
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;

export const networkDouble = {
  set(next: boolean) {
    online = next;
    for (const listener of listeners) listener(online);
  },
  reset() {
    online = true;
    listeners.clear();
  },
};

export function watchConnection(listener: Listener): () => void {
  listeners.add(listener);
  listener(online);
  return () => listeners.delete(listener);
}
