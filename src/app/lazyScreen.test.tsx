/*
 * Checks the retry loop alone, then a lazy screen inside Suspense and the error boundary, where a
 * load that has used up its tries must show the boundary's text and come back through "Try again".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScreen, loadWithRetries } from '@/ui/lazyScreen';

import { ErrorBoundary } from './ErrorBoundary';

describe('loadWithRetries', () => {
  const noPause = () => Promise.resolve();

  // The columns are the case name, the failures before success, the result and the expected number
  // of loads.
  it.each([
    ['loads at once', 0, 'screen', 1],
    ['loads on the second try', 1, 'screen', 2],
    ['loads on the last try', 2, 'screen', 3],
  ])('%s', async (_case, failures, expected, calls) => {
    let tried = 0;
    const load = jest.fn(async () => {
      tried += 1;
      if (tried <= failures) throw new Error('chunk blocked');
      return 'screen';
    });
    await expect(loadWithRetries(load, [1, 2], noPause)).resolves.toBe(expected);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('throws the last failure after every try failed, having waited between them', async () => {
    const pauses: number[] = [];
    const load = jest.fn(async () => {
      throw new Error(`blocked ${load.mock.calls.length}`);
    });
    await expect(
      loadWithRetries(load, [500, 1500], async (ms) => {
        // Recording the waits instead of sleeping proves there is one pause between tries and none
        // after the last.
        pauses.push(ms);
      }),
    ).rejects.toThrow('blocked 3');
    expect(pauses).toEqual([500, 1500]);
  });
});

describe('lazyScreen', () => {
  // The screen's load fails until `online`; the boundary's "Try again" then draws it.
  it('leaves a failed load to the error boundary, and "Try again" loads it anew', async () => {
    // React logs errors that a boundary catches, so the expected failure would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.useFakeTimers();
    let online = false;
    const loads = jest.fn(async () => {
      if (!online) throw new Error('chunk blocked');
      return function Loaded() {
        return <Text>Loaded screen</Text>;
      };
    });
    const Screen = lazyScreen(loads);
    render(
      <ErrorBoundary place="scene">
        <Suspense fallback={<Text>Loading</Text>}>
          <Screen />
        </Suspense>
      </ErrorBoundary>,
    );
    // The default waits add up to 500 + 1500 = 2000 ms, so 5000 ms covers all three tries and the
    // final rejection.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText(/Something went wrong|could not be loaded/)).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(3);

    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The new load succeeds on its first try and meets no pause, so advancing by 0 ms is enough to
    // settle its promises.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    // Real timers and the console come back only if the checks above pass.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});
