// One finger on a view with responder handlers (a pan responder's), driven as React Native's
// responder system drives them: every touch passes the view's capture handlers first, a
// move the view claims grants it the touch and is its first move, and the lift releases it.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

export interface Finger {
  /** Moves to (x, y), `ms` after the last event. */
  moveTo(x: number, y: number, ms?: number): void;
  lift(): void;
  /** The system takes the touch away (a gesture of its own, a call). */
  cancel(): void;
  /** Whether the view has taken the touch. */
  readonly granted: boolean;
}

/** Puts a finger down on `view` at (x, y), in page coordinates. */
export function fingerDown(view: ReactTestInstance, x: number, y: number): Finger {
  let time = 1_000;
  let granted = false;
  const touch: TouchRecord = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const event = () => {
    const point = {
      identifier: 0,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: touch.currentPageX,
      locationY: touch.currentPageY,
      timestamp: time,
    };
    return {
      nativeEvent: { ...point, touches: touch.touchActive ? [point] : [], changedTouches: [point] },
      touchHistory: {
        numberActiveTouches: touch.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  const call = (name: string, ...args: unknown[]): unknown =>
    (view.props[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args);

  act(() => {
    if (call('onStartShouldSetResponderCapture', event()) === true) {
      granted = true;
      call('onResponderGrant', event());
    }
  });

  return {
    moveTo(toX, toY, ms = 16) {
      time += ms;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: toX,
        currentPageY: toY,
        currentTimeStamp: time,
      });
      act(() => {
        if (!granted && call('onMoveShouldSetResponderCapture', event()) === true) {
          granted = true;
          call('onResponderGrant', event());
        }
        if (granted) call('onResponderMove', event());
      });
    },
    lift() {
      time += 1;
      touch.touchActive = false;
      act(() => {
        if (granted) call('onResponderRelease', event());
      });
    },
    cancel() {
      time += 1;
      touch.touchActive = false;
      act(() => {
        if (granted) call('onResponderTerminate', event());
      });
    },
    get granted() {
      return granted;
    },
  };
}

/**
 * A drag from (x, y) by (dx, dy) in `steps` moves over `ms`, then the lift: a quick one is a
 * flick, a slow one a pull.
 */
export function drag(
  view: ReactTestInstance,
  [x, y]: readonly [number, number],
  [dx, dy]: readonly [number, number],
  { steps = 10, ms = 300 } = {},
): Finger {
  const finger = fingerDown(view, x, y);
  for (let step = 1; step <= steps; step += 1) {
    finger.moveTo(x + (dx * step) / steps, y + (dy * step) / steps, ms / steps);
  }
  finger.lift();
  return finger;
}
