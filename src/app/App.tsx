import { Root } from './Root';
import { startApp } from './startup';

/** The root view: the store's provider around the scene tree. */
export function App() {
  const { store } = startApp();
  return <Root store={store} />;
}
