import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { TopTabFrame, type TopTab } from './TopTabFrame';

const TABS: TopTab[] = ['MY DAY', 'MAIN SESSIONS', 'OTHER SESSIONS'].map((label) => ({
  name: label,
  label,
  render: () => <Text>{`${label} body`}</Text>,
}));

describe('TopTabFrame labels on the phone', () => {
  it('grow with the text size to twice, then wrap to two lines and shrink to half, within their tab', () => {
    render(<TopTabFrame tabs={TABS} rebuildOn={[]} labelSize={16} />);
    const tabWidth = Dimensions.get('window').width / TABS.length;
    for (const { label } of TABS) {
      // Drawn twice, once in each colour, for the fade between them.
      const copies = screen.getAllByText(label, { includeHiddenElements: true });
      expect(copies).toHaveLength(2);
      for (const copy of copies) {
        expect(copy.props.allowFontScaling).not.toBe(false);
        expect(copy.props).toMatchObject({
          maxFontSizeMultiplier: 2,
          numberOfLines: 2,
          adjustsFontSizeToFit: true,
          minimumFontScale: 0.5,
        });
        // Shrinking fits the text to its own box: a box wider than the tab would let it be cut.
        expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ fontSize: 16, width: tabWidth });
      }
    }
  });
});
