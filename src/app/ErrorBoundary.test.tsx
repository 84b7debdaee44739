/*
 * Checks what the error boundary shows, reports and recovers from when a child throws while
 * rendering. The children throw on purpose, and both the crash reporter and the console are
 * replaced, so the assertions rest on the drawn text and the recorded report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

// Jest hoists this above the imports, so the boundary receives the same mock function that the
// next line fetches.
jest.mock('@/platform/crashReporter', () => ({ reportError: jest.fn() }));
const { reportError } = jest.requireMock<{ reportError: jest.Mock }>('@/platform/crashReporter');

/**
 * Decides whether Screen throws; a test flips it to let the next draw succeed.
 */
let broken = true;
function Screen() {
  if (broken) throw new Error('render failed');
  return <Text>Screen shown</Text>;
}

function chunkError() {
  const error = new Error('Loading module https://x/_expo/static/js/web/later.js failed.');
  // The boundary gets an ordinary Error, so the name and message are all that mark it as code that
  // failed to load.
  error.name = 'AsyncRequireError';
  return error;
}

beforeEach(() => {
  broken = true;
  reportError.mockClear();
  // React logs every caught render error; the boundary's own output is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows what failed in the screen alone, reports it, and draws it again on "Try again"', () => {
    render(
      <>
        <Text>Navigation bar</Text>
        <ErrorBoundary place="scene">
          <Screen />
        </ErrorBoundary>
      </>,
    );
    // The sibling outside the boundary survives, so the failure stays within the scene.
    expect(screen.getByText('Navigation bar')).toBeTruthy();
    expect(screen.getByText('Something went wrong while showing this screen.')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }));

    // Must come before the press: the retry draws Screen again, and it would throw once more while
    // the flag is true.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Screen shown')).toBeTruthy();
  });

  it('says the part of the app could not be loaded when its code did not come', () => {
    function Unloaded(): never {
      throw chunkError();
    }
    render(
      <ErrorBoundary place="scene">
        <Unloaded />
      </ErrorBoundary>,
    );
    expect(screen.getByText(/This part of the app could not be loaded/)).toBeTruthy();
  });
});
