/*
 * Checks that a screen which throws while rendering is replaced by a notice, leaves its
 * surroundings standing and can be tried again. The shared `broken` flag decides whether the probe
 * screen throws, and `mounts` counts the times it really mounted; both are reset before each test.
 * The helper returns the recording reporter, so a test can compare what was reported with what is
 * on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider } from '@/store';
import { createRecordingReporter } from '@/test/recordingReporter';
import { testServices } from '@/test/testServices';
import { ScreenBoundary } from './ScreenBoundary';

let broken: boolean;
const mounts: number[] = [];

function Agenda() {
  // Effects run only after a commit, so a render that throws adds nothing here. `void` drops the
  // number push returns, because React expects an effect to return a cleanup function or nothing.
  useEffect(() => void mounts.push(1), []);
  if (broken) throw new Error('Objects are not valid as a React child');
  return <Text>Agenda rows</Text>;
}

/**
 * The "Tab bar" text is a sibling outside the boundary, so finding it after a failure shows that
 * the rest of the tree survived.
 */
function renderBoundary(onBack?: () => void) {
  const reporter = createRecordingReporter();
  render(
    <ServicesProvider value={testServices({ reporting: reporter })}>
      <SafeAreaProvider>
        <ScreenBoundary where="tab Agenda" onBack={onBack}>
          <Agenda />
        </ScreenBoundary>
        <Text>Tab bar</Text>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return reporter;
}

describe('ScreenBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    broken = true;
    mounts.length = 0;
    // React logs every caught error; the report is what is under test.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the failure beside the rest of the app, reports it, and draws the screen afresh on retry', () => {
    const reporter = renderBoundary();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(reporter.calls).toEqual([
      { call: 'captureError', where: 'tab Agenda', message: 'Objects are not valid as a React child' },
    ]);

    // Still broken: the notice comes back and the second failure is reported too.
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(reporter.calls).toHaveLength(2);

    // Must change before the press, since the press itself renders Agenda again.
    broken = false;
    const before = mounts.length;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Agenda rows')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Neither failed attempt was committed, so `before` is 0 and the successful retry brings the
    // count to 1.
    expect(mounts.length).toBe(before + 1);
  });

  it('offers a way back when there is one', () => {
    const onBack = jest.fn();
    renderBoundary(onBack);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the notice when reporting itself fails', () => {
    const reporter = createRecordingReporter();
    // The boundary swallows this throw in componentDidCatch; the notice depends only on the
    // `failed` state, which is set without the reporter.
    reporter.captureError = () => {
      throw new Error('reporting is down');
    };
    render(
      <ServicesProvider value={testServices({ reporting: reporter })}>
        <SafeAreaProvider>
          <ScreenBoundary where="Profile">
            <Agenda />
          </ScreenBoundary>
        </SafeAreaProvider>
      </ServicesProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
