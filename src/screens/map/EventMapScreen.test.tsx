import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { config } from '../../config';
import { renderWithStore } from '../../test/renderWithStore';
import { EventMapScreen } from './EventMapScreen';

type Probe = { url: string; answer: (width: number, height: number) => void; fail: (e: unknown) => void };

function renderMap() {
  const probes: Probe[] = [];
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
    expect(box()).toEqual({ width: height, height });
    layOut(500);
    expect(box()).toEqual({ width: 500, height: 500 });
  });

  it.each([
    ['a wide map extends to the right', 4000, 1000, { width: 2000, height: 500 }],
    ['a tall map stands at the left', 1000, 2000, { width: 250, height: 500 }],
    ['a failed probe keeps the square', null, null, { width: 500, height: 500 }],
    ['a zero size keeps the square instead of an endless box', 4000, 0, { width: 500, height: 500 }],
  ])('%s', (_name, width, height, expected) => {
    const { probes, layOut, box } = renderMap();
    layOut(500);
    act(() =>
      width === null || height === null ? probes[0].fail(new Error('404')) : probes[0].answer(width, height),
    );
    expect(box()).toEqual(expected);
  });

  it('follows later layouts of the area', () => {
    const { probes, layOut, box } = renderMap();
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
