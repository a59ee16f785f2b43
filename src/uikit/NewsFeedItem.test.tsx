/*
 * Renders the news card and checks the parts that are computed from its props: the time label, the
 * network glyph and the size of the post picture. The time cases run against a frozen clock, as
 * their labels depend on the current moment. The picture cases compare with the window width of
 * the test environment and also cover input for which the picture must be left out.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { NewsFeedItem, type NewsFeedItemProps } from './NewsFeedItem';

/**
 * The case's props come last and can replace the default test id and name.
 */
const renderCard = (props: NewsFeedItemProps) =>
  render(<NewsFeedItem testID="card" name="Halvora" {...props} />);

describe('NewsFeedItem time label', () => {
  // Monday 26 October 2026, the day after Berlin moved its clocks back (Sunday had 25 hours).
  const NOW = '2026-10-26T10:00:00+01:00';
  // The clock must stand at NOW before the card is rendered, or "2 hours ago" and "Yesterday"
  // would change with the day of the run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
  afterEach(() => jest.useRealTimers());

  // The labels go from relative time to yesterday, weekday, month and day, and finally the year,
  // with exactly midnight counted to the older side. Across the 25-hour Sunday, 24 hours back from
  // Monday 00:00+01:00 is Sunday 01:00+02:00, so a post from 00:30 would miss "Yesterday";
  // calendar days keep it there.
  it.each<[string, string | undefined, string]>([
    ['a post from earlier today is relative', '2026-10-26T08:00:00+01:00', '2 hours ago'],
    ['a post still to come is relative, future tense', '2026-10-26T13:00:00+01:00', 'in 3 hours'],
    ['no time stands for now', undefined, 'a few seconds ago'],
    ['exactly midnight today is yesterday', '2026-10-26T00:00:00+01:00', 'Yesterday at 12:00am'],
    ['yesterday afternoon', '2026-10-25T15:07:00+01:00', 'Yesterday at 3:07pm'],
    // Counting 24 hours back from midnight would start yesterday at 01:00.
    [
      'just after midnight yesterday, across the clock change',
      '2026-10-25T00:30:00+02:00',
      'Yesterday at 12:30am',
    ],
    ['within six days shows the weekday', '2026-10-21T15:07:00+02:00', 'Wednesday at 3:07pm'],
    ['exactly midnight six days back shows the date', '2026-10-20T00:00:00+02:00', 'October 20th'],
    ['earlier this year shows month and day', '2026-03-04T12:00:00+01:00', 'March 4th'],
    ['the first of the year', '2026-01-01T00:00:00+01:00', 'January 1st'],
    ['an earlier year adds the year', '2025-03-04T12:00:00+01:00', 'March 4th 2025'],
  ])('%s', (_name, iso, label) => {
    // Times are passed as milliseconds. undefined is handed on unparsed, because Date.parse would
    // turn it into NaN and the "no time" case would not be reached.
    renderCard({ datetime: iso === undefined ? undefined : Date.parse(iso) });
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('NewsFeedItem glyph and picture', () => {
  it.each<[string | undefined, string, string]>([
    ['facebook', 'facebook', '#3b5998'],
    ['instagram', 'instagram', '#c13584'],
    ['twitter', 'instagram', '#c13584'],
    [undefined, 'instagram', '#c13584'],
  ])('network %s draws the %s brand glyph', (network, name, color) => {
    // Only facebook has a branch of its own; the twitter and undefined rows show that other values
    // and a missing network both end at the instagram glyph.
    renderCard({ network });
    const glyph = screen.UNSAFE_getByType(FontAwesome5);
    expect(glyph.props).toMatchObject({ brand: true, name, color, size: 40 });
  });

  it('spans the window width and keeps the picture proportions', () => {
    // The width is read from the environment, not written down, so the expectation holds for
    // whatever window size the test setup reports.
    const { width } = Dimensions.get('window');
    renderCard({
      contentImage: 'https://example.test/p.jpg',
      contentImageWidth: 600,
      contentImageHeight: 750,
    });
    const picture = screen.getByTestId('card-picture');
    expect(picture.props.source).toEqual({ uri: 'https://example.test/p.jpg' });
    // 600 × 750 gives a height of 1.25 times the width, so a 400-point window would give 500.
    // Multiplying before dividing, as the card does, avoids a rounding difference in this exact
    // comparison.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height: (width * 750) / 600 });
  });

  // The rows break different parts of the condition for showing a picture: no address, an empty
  // one, and a width of 0, which would otherwise be divided by.
  it.each<[string, NewsFeedItemProps]>([
    ['no picture address', { content: 'Text only' }],
    ['an empty picture address', { contentImage: '', contentImageWidth: 600, contentImageHeight: 750 }],
    [
      'a picture without a width',
      { contentImage: 'https://example.test/p.jpg', contentImageWidth: 0, contentImageHeight: 750 },
    ],
  ])('ends after the text with %s', (_name, props) => {
    renderCard(props);
    expect(screen.queryByTestId('card-picture')).toBeNull();
  });

  it('shows the placeholder under the author picture', () => {
    renderCard({ profilePicture: 'https://example.test/me.jpg' });
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // The sources come in drawing order, so the placeholder lies beneath and the author's picture
    // covers it. Without a post picture, these are the card's only two images.
    expect(sources).toEqual([expect.anything(), { uri: 'https://example.test/me.jpg' }]);
  });
});
