import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

export type SlideStyle = 'fromRight' | 'fromLeft';

/** One straight-piece function: x at the points `input`, value at the matching `output`, flat beyond the ends. */
type Pieces = { input: number[]; output: number[] };

// Positions are relative to the card: r = p − c, so −1 is "one screen before
// it arrives", 0 "on top", 1 "covered by the next one".
function offsetPieces(style: SlideStyle, width: number): Pieces {
  return { input: [-1, 0, 1], output: [style === 'fromLeft' ? -width : width, 0, 0] };
}

// Fully opaque after the first hundredth of the way in; a leaving card stays
// opaque until its last hundredth.
const OPACITY_PIECES: Pieces = { input: [-1, -0.99, 0], output: [0, 1, 1] };

function valueAt({ input, output }: Pieces, x: number): number {
  if (x <= input[0]) return output[0];
  for (let i = 1; i < input.length; i++) {
    if (x <= input[i]) {
      const share = (x - input[i - 1]) / (input[i] - input[i - 1]);
      return output[i - 1] + share * (output[i] - output[i - 1]);
    }
  }
  return output[output.length - 1];
}

/** Horizontal offset of the card with index `c` at stack position `p`, for a stack `width` wide. */
export function cardOffset(style: SlideStyle, p: number, c: number, width: number): number {
  return valueAt(offsetPieces(style, width), p - c);
}

/** Opacity of the card with index `c` at stack position `p`. */
export function cardOpacity(p: number, c: number): number {
  return valueAt(OPACITY_PIECES, p - c);
}

/** The style a transition uses, from the route that is active once the navigation has happened. */
function slideStyleFor(activeRouteName: string | undefined): SlideStyle {
  return activeRouteName === 'AgendaFilters' ? 'fromLeft' : 'fromRight';
}

const interpolate = (value: Animated.AnimatedInterpolation<number>, { input, output }: Pieces) =>
  value.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });

/**
 * A card interpolator for a card whose route becomes active when it is pushed
 * (`entering`) and which uncovers the route beneath it when popped (`leaving`).
 * The stack gives each card its own progress 0→1 and the next card's, so the
 * card's relative position is progress − 1 + next progress.
 */
function stackCardInterpolator(entering: SlideStyle, leaving: SlideStyle): CardInterpolator {
  // One function per pair: the stack rebuilds a card's animated style whenever the
  // interpolator it is handed is a new function, and options are asked for at every render.
  const key = `${entering}:${leaving}`;
  let made = interpolators.get(key);
  if (made === undefined) {
    made = makeCardInterpolator(entering, leaving);
    interpolators.set(key, made);
  }
  return made;
}

type CardInterpolator = (props: StackCardInterpolationProps) => StackCardInterpolatedStyle;
const interpolators = new Map<string, CardInterpolator>();

function makeCardInterpolator(entering: SlideStyle, leaving: SlideStyle): CardInterpolator {
  return ({ current, next, closing, layouts }) => {
    const width = layouts.screen.width;
    const relative = Animated.add(
      Animated.add(current.progress, -1),
      next ? next.progress : 0,
    ) as Animated.AnimatedInterpolation<number>;

    let translateX: Animated.AnimatedInterpolation<number> = interpolate(
      relative,
      offsetPieces(entering, width),
    );
    if (entering !== leaving) {
      // `closing` is 0 while pushed and 1 while popped; the two styles' offsets differ only in sign.
      const sign = closing.interpolate({ inputRange: [0, 1], outputRange: [1, -1] });
      translateX = Animated.multiply(translateX, sign) as Animated.AnimatedInterpolation<number>;
    }

    return {
      cardStyle: {
        opacity: interpolate(relative, OPACITY_PIECES),
        transform: [{ translateX }],
      },
    };
  };
}

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.poly(4)) },
};

export const transitionSpec = { open: timing, close: timing };

/**
 * Stack options for a route: its card slides in with the style of its own
 * route and slides out with the style of the route it uncovers.
 */
export function stackTransitionOptions(
  routeName: string,
  routeBelowName: string | undefined,
): StackNavigationOptions {
  return {
    // Without a named animation the JS stack turns transitions off on the web.
    animation: 'default',
    gestureDirection: 'horizontal',
    transitionSpec,
    cardStyleInterpolator: stackCardInterpolator(slideStyleFor(routeName), slideStyleFor(routeBelowName)),
  };
}
