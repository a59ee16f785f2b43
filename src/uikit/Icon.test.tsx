/*
 * Renders Icon and checks the size and style of the drawn image, or the blank square kept when no
 * image matches the name.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Icon, type IconProps } from './Icon';

const imageStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);

describe('Icon', () => {
  // toMatchObject compares only the listed keys, so a row names just the values it is about.
  it.each<[string, IconProps, object]>([
    ['no size draws 20', { name: 'chevron_right' }, { width: 20, height: 20, resizeMode: 'contain' }],
    ['size 0 draws 20', { name: 'chevron_right', size: 0 }, { width: 20, height: 20 }],
    ['a size draws that square', { name: 'pin', size: 13 }, { width: 13, height: 13 }],
    [
      'style comes after the kit settings',
      { name: 'chevron_left', style: { tintColor: 'white', width: 40 } },
      { width: 40, height: 20, tintColor: 'white' },
    ],
    [
      'style can replace the resize mode',
      { name: 'map', style: { resizeMode: 'cover' } },
      { resizeMode: 'cover' },
    ],
  ])('%s', (_name, props, expected) => {
    render(<Icon {...props} />);
    expect(imageStyle()).toMatchObject(expected);
  });

  // 'toString' exists on plain objects through their prototype, so a bare table lookup would find
  // a function and try to draw it.
  it.each<[string, IconProps]>([
    ['a name outside the table', { name: 'nonexistent' }],
    ['no name', {}],
    ['an inherited object key', { name: 'toString' }],
  ])('keeps an empty 20 × 20 square for %s', (_name, props) => {
    render(<Icon {...props} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    const square = screen.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style));
    expect(square).toContainEqual({ width: 20, height: 20 });
  });
});
