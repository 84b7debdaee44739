import { render, screen } from '@testing-library/react-native';

import { SessionStore } from '@/api';
import { fakeService } from '@/flow/testing/fakeService';

import { App } from './App';
import { startApp } from './startup';

// Its own file: nothing else in this module registry has installed the request hook.
it('builds one store and puts the stored token, bare, on the launch sign-in', async () => {
  await SessionStore.setToken('tok-stored');
  const service = fakeService({ 'POST u/login': () => ({ status: 401, data: {} }) });
  expect(startApp().store).toBe(startApp().store);
  render(<App />);
  await screen.findByRole('button', { name: 'Get Started' });
  expect(service.calls('POST u/login')[0]?.headers.Authorization).toBe('tok-stored');
});
