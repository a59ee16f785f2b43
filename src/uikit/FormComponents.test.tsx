/*
 * Renders the primary button, modal picker, form input and stripe list, then checks what a user
 * would see, find by role or trigger by pressing. Tables of cases cover the variations in props,
 * while the picker block shares helpers that build options and read back the marked rows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FormInput, type FormInputProps } from './FormInput';
import { ModalPicker, type ModalPickerProps, type PickerOption } from './ModalPicker';
import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
import { StripeList } from './StripeList';

describe('PrimaryButton background', () => {
  // The red wrapperStyle rows still expect the state colour, so the button's own background has to
  // win over the caller's style.
  it.each<[string, PrimaryButtonProps, string]>([
    ['enabled', {}, '#00b4cf'],
    ['disabled', { disabled: true }, '#8C8C8C'],
    [
      'a wrapperStyle background cannot replace it',
      { wrapperStyle: { backgroundColor: 'red', margin: 4 } },
      '#00b4cf',
    ],
    ['nor when disabled', { disabled: true, wrapperStyle: { backgroundColor: 'red' } }, '#8C8C8C'],
  ])('%s', (_name, props, background) => {
    render(<PrimaryButton title="Go" {...props} />);
    // Flattening merges the style array with later entries winning, so this compares the colour
    // that takes effect.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(background);
  });

  // Here disabled changes the look only: handing the flag to the touchable would swallow the press
  // and fail this test.
  it('still calls onPress when disabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ModalPicker', () => {
  // Names and ids follow the position, not the index, so options(['0', '1', '2']) still has a row
  // named Option 2, whose index is the text '2'.
  const options = (indexes: (number | string)[]): PickerOption[] =>
    indexes.map((index, i) => ({ index, name: `Option ${i}`, id: `opt-${i}`, extra: i * 10 }));
  // Rows are found by their selected accessibility state; no match gives [] rather than a thrown
  // error.
  const selectedNames = () =>
    screen
      .queryAllByRole('button', { selected: true })
      .map((row) => within(row).getByText(/^Option/).props.children);
  const isShown = () => screen.queryByText('Option 0') !== null;

  const renderPicker = (props: ModalPickerProps) =>
    render(<ModalPicker visible IndexKey="id" dataSource={options([0, 1, 2])} {...props} />);

  // An index matches by value whether it is text or a number; undefined and 7 must mark nothing
  // instead of falling back to some row.
  it.each<[string, (number | string)[], number | string | undefined, string[]]>([
    ['the text 1 selects the number 1', [0, 1, 2], '1', ['Option 1']],
    ['the number 2 selects the text 2', ['0', '1', '2'], 2, ['Option 2']],
    ['no selection marks no row', [0, 1, 2], undefined, []],
    ['an unknown index marks no row', [0, 1, 2], 7, []],
  ])('%s', (_name, indexes, selectedIndex, expected) => {
    renderPicker({ dataSource: options(indexes), selectedIndex });
    expect(selectedNames()).toEqual(expected);
  });

  // Both renders pass visible as true, so the press alone hides the picker and the redraw alone
  // has to bring it back.
  it('hides on a press of the dimmed area and shows again when the parent redraws', () => {
    renderPicker({});
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(isShown()).toBe(false);
    screen.rerender(<ModalPicker visible IndexKey="id" dataSource={options([0, 1, 2])} />);
    expect(isShown()).toBe(true);
  });

  // A press only reports: the picker stays open and Option 0 stays marked because selectedIndex is
  // still 0.
  it('hands back the whole option and keeps its selection until new props arrive', () => {
    const onSelection = jest.fn();
    renderPicker({ selectedIndex: 0, onSelection });
    fireEvent.press(screen.getByText('Option 2'));
    expect(onSelection).toHaveBeenCalledTimes(1);
    expect(onSelection).toHaveBeenCalledWith({ index: 2, name: 'Option 2', id: 'opt-2', extra: 20 });
    expect(isShown()).toBe(true);
    expect(selectedNames()).toEqual(['Option 0']);
  });

  it('stays hidden while the parent keeps visible false', () => {
    renderPicker({ visible: false });
    expect(isShown()).toBe(false);
  });
});

describe('FormInput', () => {
  it.each<[string, FormInputProps['input']]>([
    ['without input', undefined],
    ['with a missing value', { onChange: jest.fn() }],
    ['with an empty value', { value: '' }],
  ])('shows an empty field and its placeholder %s', (_name, input) => {
    render(<FormInput placeholder="Email" input={input} />);
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.value).toBe('');
    // Nothing is asserted after this: typing must simply not throw when input or its onChange is
    // absent.
    fireEvent.changeText(field, 'a');
  });

  it('passes the whole new text to the binding', () => {
    const onChange = jest.fn();
    render(<FormInput placeholder="Email" input={{ value: 'ad', onChange }} />);
    fireEvent.changeText(screen.getByDisplayValue('ad'), 'ada@example.test');
    expect(onChange).toHaveBeenCalledWith('ada@example.test');
  });
});

describe('StripeList names', () => {
  // Each of these emoji takes two UTF-16 units, so cutting 13 of them at 10 units would leave
  // five; the last row expects ten.
  it.each<[string, string | undefined, string]>([
    ['12 characters stay whole', 'Maximiliane1', 'Maximiliane1'],
    ['13 characters keep 10 and end in ...', 'Maximilianeee', 'Maximilian...'],
    ['a missing name is empty', undefined, ''],
    ['a cut never splits an emoji', '😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('%s', (_name, firstName, shown) => {
    render(<StripeList myMatchList={[{ firstName }]} />);
    expect(screen.getByRole('button')).toHaveTextContent(shown, { exact: true });
  });

  it('hands back the pressed person and draws nothing without a list', () => {
    const onStripeItemPress = jest.fn();
    const people = [{ firstName: 'Ada' }, { firstName: 'Bo', profilePicture: 'https://example.test/bo.jpg' }];
    render(<StripeList myMatchList={people} onStripeItemPress={onStripeItemPress} />);
    fireEvent.press(screen.getByText('Bo'));
    expect(onStripeItemPress).toHaveBeenCalledWith(people[1]);
    screen.rerender(<StripeList />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
