/*
 * Checks how a stack card moves and fades, first through the plain number functions, then through
 * the interpolator the stack is given. The second group feeds fixed animated values into the
 * options for a route and the route below it, and reads the resulting style without running an
 * animation. The same width serves both groups, so their expected offsets can be compared. A last
 * test pins the duration and the easing curve.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { cardOffset, cardOpacity, stackTransitionOptions, transitionSpec } from './transitions';

const W = 400;

describe('card look along the stack position (card index c = 2)', () => {
  // Only p − c matters to the result; an index other than 0 shows that it is really subtracted.
  // For half a hundredth in, p − c is −0.995: the offset is 0.995 × 400 = 398, and the opacity is
  // halfway between 0 at −1 and 1 at −0.99.
  const c = 2;
  it.each([
    ['one screen before arriving', c - 1, W, -W, 0],
    ['half way in', c - 0.5, W / 2, -W / 2, 1],
    ['a hundredth of the way in', c - 0.99, 0.99 * W, -0.99 * W, 1],
    ['half a hundredth in', c - 0.995, 0.995 * W, -0.995 * W, 0.5],
    ['on top', c, 0, 0, 1],
    ['half covered', c + 0.5, 0, 0, 1],
    ['covered', c + 1, 0, 0, 1],
    ['beyond covered', c + 3, 0, 0, 1],
  ])('%s', (_name, p, fromRight, fromLeft, opacity) => {
    expect(cardOffset('fromRight', p, c, W)).toBeCloseTo(fromRight);
    expect(cardOffset('fromLeft', p, c, W)).toBeCloseTo(fromLeft);
    expect(cardOpacity(p, c)).toBeCloseTo(opacity);
  });
});

/**
 * A card's own progress runs from 0 to 1; `next` is the progress of the card above and is left out
 * when there is none. `closing` is 1 during a pop.
 */
type Frame = { progress: number; next?: number; closing: 0 | 1 };

/**
 * Builds only the props the interpolator reads, hence the cast, and takes the current numbers from
 * the animated nodes synchronously.
 */
function lookOf(route: string, below: string | undefined, { progress, next, closing }: Frame) {
  const interpolate = stackTransitionOptions(route, below).cardStyleInterpolator!;
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    closing: new Animated.Value(closing),
    layouts: { screen: { width: W, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = interpolate(props).cardStyle as unknown as {
    opacity: { __getValue(): number };
    transform: { translateX: { __getValue(): number } }[];
  };
  return { x: style.transform[0].translateX.__getValue(), opacity: style.opacity.__getValue() };
}

describe('stack card interpolator', () => {
  // Popping AgendaFilters at progress 0.5 gives a relative position of −0.5 and an entering offset
  // of −200; it uncovers a route with the other style, so closing flips the sign to 200. The
  // covered card stands at 1 − 1 + 0.5 = 0.5, where the offset is flat at 0.
  it.each([
    [
      'pushing Profile starts off to the right, invisible',
      'Profile',
      'MainNavigator',
      { progress: 0, closing: 0 },
      W,
      0,
    ],
    ['pushing Profile half way', 'Profile', 'MainNavigator', { progress: 0.5, closing: 0 }, W / 2, 1],
    [
      'pushing AgendaFilters comes from the left',
      'AgendaFilters',
      'MainNavigator',
      { progress: 0.5, closing: 0 },
      -W / 2,
      1,
    ],
    [
      'popping AgendaFilters leaves towards the right',
      'AgendaFilters',
      'MainNavigator',
      { progress: 0.5, closing: 1 },
      W / 2,
      1,
    ],
    [
      'popping back onto AgendaFilters leaves towards the left',
      'Profile',
      'AgendaFilters',
      { progress: 0.5, closing: 1 },
      -W / 2,
      1,
    ],
    [
      'a covered card stays in place',
      'MainNavigator',
      undefined,
      { progress: 1, next: 0.5, closing: 0 },
      0,
      1,
    ],
    [
      'a popping card vanishes at its last hundredth',
      'License',
      'Licenses',
      { progress: 0.005, closing: 1 },
      0.995 * W,
      0.5,
    ],
  ])('%s', (_name, route, below, frame, x, opacity) => {
    const look = lookOf(route, below, frame as Frame);
    expect(look.x).toBeCloseTo(x);
    expect(look.opacity).toBeCloseTo(opacity);
  });

  it('animates for 300 ms with a fourth-power ease-out, on the web too', () => {
    const options = stackTransitionOptions('Profile', 'MainNavigator');
    expect(options.animation).toBe('default');
    for (const spec of [transitionSpec.open, transitionSpec.close]) {
      // Narrows the union of timing and spring specs, so that duration and easing can be read
      // below.
      if (spec.animation !== 'timing') throw new Error('expected a timed animation');
      expect(spec.config.duration).toBe(300);
      // Halfway through the time the card has covered 1 − 0.0625 = 0.9375 of its way.
      expect(spec.config.easing?.(0.5)).toBeCloseTo(1 - 0.5 ** 4);
    }
  });
});
