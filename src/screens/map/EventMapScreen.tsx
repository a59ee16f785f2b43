import { useEffect, useState } from 'react';
import { Dimensions, Image, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { LogoHeader } from '@/screens/LogoHeader';
import { ZoomableImage } from './ZoomableImage';

const isSize = (n: number) => Number.isFinite(n) && n > 0;

// Used as the Map tab and as the root route "EventMap"; it reads none of the props either place gives it.
export function EventMapScreen(_props: object) {
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const [picture, setPicture] = useState({ width: 1, height: 1 });

  useEffect(() => {
    let mounted = true;
    Image.getSize(
      config.mapImageUrl,
      (width, height) => {
        // A size of zero would make the box infinitely wide: treat it like a failed probe.
        if (mounted && isSize(width) && isSize(height)) setPicture({ width, height });
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const changeSize = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen}>
      <LogoHeader />
      <ScrollView horizontal style={styles.area} onLayout={changeSize} testID="map-area">
        <ZoomableImage
          source={{ uri: config.mapImageUrl }}
          label="Venue map"
          style={{ height, width: (height / picture.height) * picture.width }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A definite zero basis: on the web the stack's card grows with its content, and a
  // content-sized area would keep the height it started with (the whole window).
  area: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
