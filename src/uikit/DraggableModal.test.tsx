/*
 * Drives a draggable sheet through pan gestures, handle taps and direct method calls, then checks
 * its state and drawn height. renderSheet mounts the sheet for one platform and returns the
 * helpers the tests share. Fake timers control the animations and a mocked window fixes the
 * geometry. A typical test rests the sheet in a starting state, drags or taps, advances the clock
 * and reads modalState and the height.
 */
import React, { createRef } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { DraggableModal, type SheetState } from './DraggableModal';

/**
 * At this height states 0 to 3 rest at 0, 60, 400 and 680 points: state 2 is half the window and
 * state 3 is the window less 120.
 */
const WINDOW_HEIGHT = 800;

// The element the pan recogniser is attached to: the handle strip on Android, the whole sheet on iOS.
const panElement = () =>
  screen.UNSAFE_root.findAll((node) => node.props.handlerType === 'PanGestureHandler')[0];

function renderSheet(os: 'android' | 'ios', props: { maxHeight?: number } = {}) {
  // Set before rendering, because the platform decides which element carries the pan recogniser.
  jest.replaceProperty(Platform, 'OS', os);
  const ref = createRef<DraggableModal>();
  // A function rather than one shared element: React can skip an update when it is given the
  // identical element object again.
  const ui = () => (
    <DraggableModal ref={ref} testID="sheet" {...props}>
      <Text>Content</Text>
    </DraggableModal>
  );
  render(ui());
  // The recogniser gets its tag after mounting; a second pass hands it to the view.
  screen.rerender(ui());
  const sheet = ref.current!;
  return {
    sheet,
    // Looks the sheet up afresh at each call, so it gives the height drawn at that moment,
    // part-way through an animation too.
    height: () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).height as number,
    // Puts the sheet at rest in a state without going through a gesture.
    restAt: (state: SheetState) => {
      act(() => sheet.goToState(state));
      // 150 ms outlasts the default 100 ms animation, but not a "slow" one of 500 ms.
      act(() => jest.advanceTimersByTime(150));
    },
    // Sends a whole gesture without advancing the clock, so the closing animation is still pending
    // until the test calls settle() or moves the timers itself.
    drag: (t: number) =>
      act(() =>
        fireGestureHandler(panElement(), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: t / 2 },
          { state: State.ACTIVE, translationY: t },
          { state: State.END, translationY: t },
        ]),
      ),
    settle: () => act(() => jest.advanceTimersByTime(150)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: WINDOW_HEIGHT, scale: 2, fontScale: 1 });
});
afterEach(() => {
  // restoreAllMocks also puts back the replaced Platform.OS, so one test's platform does not leak
  // into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DraggableModal resting heights', () => {
  it('starts in state 1, 60 points high', () => {
    const { sheet, height } = renderSheet('ios');
    expect(sheet.modalState).toBe(1);
    expect(height()).toBe(60);
  });

  // The index in each list is the state number. With maxHeight 500, state 2 is half of it and
  // state 3 is 20 less, where the window leaves 120. A maxHeight of 0 counts as not given.
  it.each([
    ['from the window without maxHeight', undefined, [0, 60, 400, 680]],
    ['from maxHeight 500', 500, [0, 60, 250, 480]],
    ['from the window when maxHeight is 0', 0, [0, 60, 400, 680]],
  ])('are worked out %s', (_name, maxHeight, expected) => {
    const { sheet } = renderSheet('ios', { maxHeight });
    expect(sheet.modalPositions()).toEqual(expected);
  });

  it('follow a window that grew since the sheet was created', () => {
    const { height, restAt } = renderSheet('ios');
    // Changed after mounting: 1000 - 120 gives 880, whereas a window height remembered from
    // creation would give 680.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 1000, scale: 2, fontScale: 1 });
    restAt(3);
    expect(height()).toBe(880);
  });
});

// Both limits are strict: a drag must exceed 20 points to change the state, and an Android gesture
// must stay under 3 to count as a tap. A tap ignores direction, so -2 from state 3 goes to 1.
describe('DraggableModal gestures', () => {
  // t is the final vertical translation, positive downwards.
  it.each<[string, 'android' | 'ios', SheetState, number, SheetState]>([
    ['a drag up past 20 points rises one state', 'ios', 1, -30, 2],
    ['a drag up of 15 points snaps back', 'ios', 1, -15, 1],
    ['a drag down past 20 points from state 3 falls to 2', 'ios', 3, 25, 2],
    ['a drag down from state 1 never closes the sheet', 'ios', 1, 25, 1],
    ['exactly 20 points up keeps the state', 'ios', 1, -20, 1],
    ['exactly 20 points down keeps the state', 'android', 3, 20, 3],
    ['a long drag up moves one state only', 'android', 1, -300, 2],
    ['a 2-point gesture on Android is a handle tap (1 to 2)', 'android', 1, 2, 2],
    ['a 2-point gesture on Android is a handle tap (3 to 1)', 'android', 3, -2, 1],
    ['exactly 3 points on Android is no tap', 'android', 1, 3, 1],
    ['a 2-point gesture on iOS is no tap', 'ios', 1, 2, 1],
  ])('%s', (_name, os, start, t, expected) => {
    const { sheet, height, restAt, drag, settle } = renderSheet(os);
    if (start !== 1) restAt(start);
    drag(t);
    settle();
    expect(sheet.modalState).toBe(expected);
    // Checks the drawn height as well as the state, so a sheet that changed state without moving
    // would fail.
    expect(height()).toBe(sheet.modalPositions()[expected]);
  });

  it('follows the finger during a drag without changing state or redrawing', () => {
    const { sheet, height } = renderSheet('ios');
    // Spied on after mounting, so the two initial renders are not counted.
    const renders = jest.spyOn(DraggableModal.prototype, 'render');
    const pan = panElement();
    // Translations are measured from the start of the gesture, not from the previous event: the
    // last one gives 60 + 40 = 100, where summing them would give 135. No END is sent, so the
    // state stays at 1.
    for (const translationY of [-10, -25, -40]) {
      act(() =>
        pan.props.onGestureHandlerEvent({
          nativeEvent: { handlerTag: pan.props.handlerTag, state: State.ACTIVE, translationY },
        }),
      );
    }
    expect(height()).toBe(100);
    expect(sheet.modalState).toBe(1);
    expect(renders).not.toHaveBeenCalled();
  });

  it('ends a drag from where the finger left the sheet and reaches the new height within 100 ms', () => {
    const { height, drag } = renderSheet('ios');
    drag(-30);
    expect(height()).toBe(90);
    // Half-way through, the height must lie strictly between 90 and 400, which rules out a jump at
    // either end.
    act(() => jest.advanceTimersByTime(50));
    expect(height()).toBeGreaterThan(90);
    expect(height()).toBeLessThan(400);
    act(() => jest.advanceTimersByTime(60));
    expect(height()).toBe(400);
  });
});

describe('DraggableModal handle and goToState', () => {
  it('cycles 1 → 2 → 3 → 1 on iOS handle taps', () => {
    const { sheet, settle } = renderSheet('ios');
    const seen: SheetState[] = [];
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Sheet handle' }));
      settle();
      seen.push(sheet.modalState);
    }
    expect(seen).toEqual([2, 3, 1]);
  });

  // The drag alone takes the sheet from 1 to 2; counting the press as well would take it on to 3.
  it('does not count a drag that began on the iOS handle as a tap too', () => {
    const { sheet, drag, settle } = renderSheet('ios');
    const handle = screen.getByRole('button', { name: 'Sheet handle' });
    fireEvent(handle, 'pressIn');
    drag(-30);
    fireEvent.press(handle);
    settle();
    expect(sheet.modalState).toBe(2);
  });

  it('returns to state 1 from state 0 on a handle tap', () => {
    const { sheet } = renderSheet('ios');
    act(() => sheet.goToState(0));
    act(() => sheet.onHandlePress());
    // The state is read without advancing the clock: it changes at once, ahead of the animation.
    expect(sheet.modalState).toBe(1);
  });

  it.each([
    ['"slow" takes 500 ms', 'slow', 500],
    ['any other speed takes 100 ms', undefined, 100],
  ])('%s', (_name, speed, duration) => {
    const { sheet, height } = renderSheet('ios');
    act(() => sheet.goToState(2, speed));
    expect(sheet.modalState).toBe(2);
    // 40 ms before the end the sheet must still be moving, and 20 ms after it must have arrived:
    // 460 and 520 ms for "slow", 60 and 120 ms otherwise.
    act(() => jest.advanceTimersByTime(duration - 40));
    expect(height()).toBeLessThan(400);
    act(() => jest.advanceTimersByTime(60));
    expect(height()).toBe(400);
  });
});
