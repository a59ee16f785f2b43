/*
 * Checks what `Header` draws for its props on Android and iOS. `renderHeader` sets the platform
 * and mounts the header; the slot tests then find a button by its accessible name and compare a
 * short description of its content with the expected words. The bar and title tests read flattened
 * styles instead, since `Header` builds its styles from arrays in which later entries win. Each
 * test starts from the real `Platform.OS`, because the replaced value is restored after every one.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactTestInstance } from 'react-test-renderer';

import { Header, type HeaderProps } from './Header';
import { Icon } from './Icon';

type OS = 'android' | 'ios';

/**
 * The platform is switched through `Platform.OS` and not the header's own `platform` prop, so the
 * tests also cover the path through `platformForm`. It has to be replaced before rendering, as the
 * form is worked out while `Header` renders.
 */
function renderHeader(os: OS, props: HeaderProps) {
  jest.replaceProperty(Platform, 'OS', os);
  return render(<Header testID="header" {...props} />);
}

/** What an action button shows, in words. */
function describeButton(button: ReactTestInstance | null): string {
  if (button === null) return 'empty';
  const glyph = within(button).UNSAFE_queryByType(MaterialIcons);
  if (glyph) return `glyph ${glyph.props.name} ${glyph.props.size}`;
  const icon = within(button).UNSAFE_queryByType(Icon);
  if (icon) {
    // The style is a list with the header's tint first and the caller's after it; flattening gives
    // the tint that wins, 'red' in the `leftIconStyle` case.
    const tint = StyleSheet.flatten(icon.props.style)?.tintColor;
    return `icon ${icon.props.name} ${icon.props.size} ${tint}`;
  }
  // `UNSAFE_getByType` throws unless there is exactly one `Text`, so a button with unexpected
  // content fails here and gets no misleading description.
  return `text ${within(button).UNSAFE_getByType(Text).props.children}`;
}

/**
 * A button is named after its text, or 'Back' when it has none. A case with a `leftText` other
 * than 'Cancel' would not be found and would read as 'empty', so extend the pattern along with the
 * cases.
 */
const leftButton = () => screen.queryByRole('button', { name: /^(Back|Cancel)$/ });
const rightButton = () => screen.queryByRole('button', { name: /^(Forward|Done)$/ });
const noop = () => {};

afterEach(() => jest.restoreAllMocks());

describe('Header left slot', () => {
  // Each row holds the test name, platform, props and expected words. Sizes fall back on any falsy
  // value, so a `leftIconSize` of 0 gives the glyph its default 28, while the image icon defaults
  // to 20.
  it.each<[string, OS, HeaderProps, string]>([
    ['Android back glyph by default', 'android', { leftAction: noop }, 'glyph arrow-back 28'],
    [
      'Android glyph at leftIconSize',
      'android',
      { leftAction: noop, leftIconSize: 32 },
      'glyph arrow-back 32',
    ],
    [
      'Android glyph ignores a leftIconSize of 0',
      'android',
      { leftAction: noop, leftIconSize: 0 },
      'glyph arrow-back 28',
    ],
    [
      'Android image icon when leftIcon is given',
      'android',
      { leftAction: noop, leftIcon: 'map' },
      'icon map 20 white',
    ],
    ['iOS chevron image tinted white', 'ios', { leftAction: noop }, 'icon chevron_left 20 white'],
    [
      'iOS tint from leftIconStyle wins',
      'ios',
      { leftAction: noop, leftIconStyle: { tintColor: 'red' }, leftIconSize: 24 },
      'icon chevron_left 24 red',
    ],
    [
      'text before icon (Android)',
      'android',
      { leftAction: noop, leftText: 'Cancel', leftIcon: 'map' },
      'text Cancel',
    ],
    [
      'text before icon (iOS)',
      'ios',
      { leftAction: noop, leftText: 'Cancel', leftIcon: 'map' },
      'text Cancel',
    ],
    ['empty text counts as absent', 'ios', { leftAction: noop, leftText: '' }, 'icon chevron_left 20 white'],
    ['empty without leftAction', 'ios', { leftText: 'Cancel', leftIcon: 'map' }, 'empty'],
  ])('%s', (_name, os, props, expected) => {
    renderHeader(os, props);
    expect(describeButton(leftButton())).toBe(expected);
  });

  // `toHaveBeenCalledWith()` demands an empty argument list, so this fails if the button hands its
  // press event on to `leftAction`.
  it('calls leftAction with no arguments', () => {
    const leftAction = jest.fn();
    renderHeader('android', { leftAction });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(leftAction).toHaveBeenCalledWith();
  });
});

describe('Header right slot', () => {
  // The right slot has no Android glyph and its icon defaults to 25. In the component case the
  // button is still found as 'Done', because its label comes from `rightText` even while the
  // component is shown.
  it.each<[string, OS, HeaderProps, string]>([
    ['chevron at 25 on Android, no glyph', 'android', { rightAction: noop }, 'icon chevron_right 25 white'],
    ['chevron at 25 on iOS', 'ios', { rightAction: noop }, 'icon chevron_right 25 white'],
    [
      'rightIcon at rightIconSize',
      'ios',
      { rightAction: noop, rightIcon: 'filter', rightIconSize: 18 },
      'icon filter 18 white',
    ],
    [
      'text before icon',
      'android',
      { rightAction: noop, rightText: 'Done', rightIcon: 'filter' },
      'text Done',
    ],
    [
      'component before text',
      'ios',
      { rightAction: noop, rightText: 'Done', rightComponent: <Text>Custom</Text> },
      'text Custom',
    ],
    ['empty without rightAction', 'ios', { rightText: 'Done', rightComponent: <Text>Custom</Text> }, 'empty'],
  ])('%s', (_name, os, props, expected) => {
    renderHeader(os, props);
    expect(describeButton(rightButton())).toBe(expected);
  });
});

describe('Header bar and title', () => {
  // Only host elements have a string type. Without that test a `View` and the host element it
  // renders would both match and every slot would be counted twice.
  const hostViews = (where: (style: Record<string, unknown>) => boolean) =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && where(StyleSheet.flatten(node.props.style) ?? {}),
    );

  const logo = <Text>Logo</Text>;

  // A title of text may wrap, so its bar only starts at the height; a title component fills a fixed bar.
  it.each<[string, OS, HeaderProps, 'minHeight' | 'height', number, number | undefined]>([
    ['standard Android height with hairline', 'android', {}, 'minHeight', 56, 0.5],
    ['standard iOS height, 20 less, with hairline', 'ios', {}, 'minHeight', 44, 0.5],
    ['given height, no hairline', 'android', { height: 100 }, 'minHeight', 100, undefined],
    ['height 0 counts as absent', 'ios', { height: 0 }, 'minHeight', 44, 0.5],
    ['fixed standard height around a title component', 'ios', { titleComponent: logo }, 'height', 44, 0.5],
    [
      'fixed given height around a title component',
      'android',
      { height: 100, titleComponent: logo },
      'height',
      100,
      undefined,
    ],
  ])('%s', (_name, os, props, key, height, hairline) => {
    renderHeader(os, props);
    // The test ID sits on the outer safe-area wrapper, whose first child is the bar that carries
    // the height and the hairline.
    const bar = StyleSheet.flatten(
      (screen.getByTestId('header').children[0] as ReactTestInstance).props.style,
    );
    expect(bar).toMatchObject({ [key]: height });
    // The bar must have just one of the two keys: a leftover `height` would stop it growing with a
    // wrapped title.
    expect(bar).not.toHaveProperty(key === 'height' ? 'minHeight' : 'height');
    expect(bar.borderBottomWidth).toBe(hairline);
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor).toBe('#002638');
  });

  it.each<[OS, object]>([
    ['android', { textAlign: 'left', marginBottom: 1 }],
    ['ios', { textAlign: 'center' }],
  ])('aligns the title on %s', (os, expected) => {
    // `titleStyle` comes last in the title's style list, so yellow must replace the header colour
    // while the size, weight and alignment stay.
    renderHeader(os, { title: 'Licenses', titleStyle: { color: 'yellow' } });
    const title = screen.getByText('Licenses');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      ...expected,
      fontSize: 22,
      fontWeight: '700',
      color: 'yellow',
    });
  });

  it('lets the title grow with the text size, to a ceiling, then wrap to two lines and shrink', () => {
    renderHeader('ios', { title: 'Licenses' });
    const title = screen.getByText('Licenses');
    // `Header` leaves this prop unset and React Native scales text by default, so undefined passes
    // and only an explicit false fails.
    expect(title.props.allowFontScaling).not.toBe(false);
    expect(title.props).toMatchObject({
      maxFontSizeMultiplier: 1.5,
      numberOfLines: 2,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
    });
  });

  // The iOS bar is 64 - 20 = 44 high and the slots are one less, 43. The buttons carry a
  // `minWidth` on iOS too, but they centre their content, so the `flex-end` condition leaves just
  // the two slots.
  it('keeps the buttons at the bar height, so only a taller title makes the bar grow', () => {
    renderHeader('ios', { title: 'Licenses', leftAction: noop, rightText: 'Done', rightAction: noop });
    // The buttons themselves stand 55 high, reaching above a 44-high bar; the slots end at its hairline.
    const slots = hostViews((style) => 'minWidth' in style && style.justifyContent === 'flex-end');
    expect(slots.map((slot) => StyleSheet.flatten(slot.props.style).height)).toEqual([43, 43]);
  });

  it('shows only the title component when both are given', () => {
    renderHeader('ios', { title: 'Licenses', titleComponent: <Text>Logo</Text> });
    expect(screen.getByText('Logo')).toBeTruthy();
    expect(screen.queryByText('Licenses')).toBeNull();
  });

  // The slots are picked by the presence of `minWidth`, not its value, since 0 on Android would be
  // falsy. No actions are given, so no button adds a `minWidth` of its own.
  it.each<[OS, number]>([
    ['ios', 80],
    ['android', 0],
  ])('keeps empty side slots on %s at least %s wide', (os, minWidth) => {
    renderHeader(os, { title: 'Licenses' });
    const slots = hostViews((style) => 'minWidth' in style);
    expect(slots.map((slot) => StyleSheet.flatten(slot.props.style).minWidth)).toEqual([minWidth, minWidth]);
  });
});
