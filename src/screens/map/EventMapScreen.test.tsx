/*
 * Checks how the map screen sizes, fails and retries its picture without any network access.
 * `Image.getSize` is replaced by a recorder, so each test decides when a probe answers and with
 * what size, and sends layout events to set the height of the area. The resulting box is then
 * compared with the height times the picture's aspect ratio.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { config } from '@/config';
import { renderWithStore } from '@/test/renderWithStore';
import { EventMapScreen } from './EventMapScreen';

type Probe = { url: string; answer: (width: number, height: number) => void; fail: (e: unknown) => void };

function renderMap() {
  const probes: Probe[] = [];
  // Installed before rendering, because the screen probes in an effect as it mounts. Later probes
  // land in the same array, so a retry shows up as `probes[1]`.
  jest.spyOn(Image, 'getSize').mockImplementation((url, success, failure) => {
    probes.push({ url, answer: success!, fail: failure! });
  });
  renderWithStore(<EventMapScreen />);
  const layOut = (height: number) =>
    fireEvent(screen.getByTestId('map-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  const box = () => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId('zoomable-image-box').props.style);
    return { width, height };
  };
  return { probes, layOut, box };
}

afterEach(() => jest.restoreAllMocks());

describe('EventMapScreen', () => {
  it('probes the map picture once, and draws a square the window high until it answers', () => {
    const { probes, layOut, box } = renderMap();
    expect(probes.map((p) => p.url)).toEqual([config.mapImageUrl]);
    const { height } = Dimensions.get('window');
    // Until a probe answers, the picture counts as 1 by 1, so the width equals the height.
    expect(box()).toEqual({ width: height, height });
    layOut(500);
    expect(box()).toEqual({ width: 500, height: 500 });
  });

  // The width is height / picture height * picture width: 500 / 1000 * 4000 = 2000 for the wide
  // map and 500 / 2000 * 1000 = 250 for the tall one.
  it.each([
    ['a wide map extends to the right', 4000, 1000, { width: 2000, height: 500 }],
    ['a tall map stands at the left', 1000, 2000, { width: 250, height: 500 }],
  ])('%s', (_name, width, height, expected) => {
    const { probes, layOut, box } = renderMap();
    layOut(500);
    act(() => probes[0].answer(width, height));
    expect(box()).toEqual(expected);
  });

  // The failures reach the screen by three routes: the probe's failure callback, the size check
  // (500 / 0 * 4000 would be Infinity) and the picture's own error event after a good probe.
  it.each<[string, (probe: Probe) => void]>([
    ['a failed probe', (probe) => probe.fail(new Error('404'))],
    ['a zero size, which would make an endless box', (probe) => probe.answer(4000, 0)],
    [
      'a picture that does not load',
      (probe) => {
        probe.answer(4000, 1000);
        fireEvent(screen.getByLabelText('Venue map'), 'error', { nativeEvent: { error: '404' } });
      },
    ],
  ])('says so after %s, and "Try again" probes and loads the picture anew', (_name, fail) => {
    const { probes, layOut, box } = renderMap();
    layOut(500);
    act(() => fail(probes[0]));
    expect(screen.getByText("Couldn't load the venue map.")).toBeTruthy();
    expect(screen.queryByLabelText('Venue map')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(probes).toHaveLength(2);
    expect(screen.queryByText("Couldn't load the venue map.")).toBeNull();
    layOut(500);
    act(() => probes[1].answer(4000, 1000));
    expect(box()).toEqual({ width: 2000, height: 500 });
  });

  it('follows later layouts of the area', () => {
    const { probes, layOut, box } = renderMap();
    // Answered before the first layout, so the size must be kept and applied to each later height:
    // 600 / 1000 * 4000 = 2400.
    act(() => probes[0].answer(4000, 1000));
    layOut(500);
    layOut(600);
    expect(box()).toEqual({ width: 2400, height: 600 });
  });

  it('labels the map picture and loads it from the map address', () => {
    renderMap();
    const picture = screen.getByLabelText('Venue map');
    expect(picture.props.source).toEqual({ uri: config.mapImageUrl });
  });
});
