import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Image, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { FailureNotice } from '@/screens/FailureNotice';
import { LogoHeader } from '@/screens/LogoHeader';
import { ZoomableImage } from './ZoomableImage';

export const MAP_FAILED_TEXT = "Couldn't load the venue map.";

const isSize = (n: number) => Number.isFinite(n) && n > 0;

// Used as the Map tab and as the root route "EventMap"; it reads none of the props either place gives it.
export function EventMapScreen(_props: object) {
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const [picture, setPicture] = useState({ width: 1, height: 1 });
  const [failed, setFailed] = useState(false);
  // Each try probes again and mounts a new picture, which loads it again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let mounted = true;
    Image.getSize(
      config.mapImageUrl,
      (width, height) => {
        if (!mounted) return;
        // A size of zero would make the box infinitely wide: it counts as a failed probe.
        if (isSize(width) && isSize(height)) setPicture({ width, height });
        else setFailed(true);
      },
      () => {
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  const onImageError = useCallback(() => setFailed(true), []);

  const changeSize = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen}>
      <LogoHeader />
      {failed ? (
        <FailureNotice title={MAP_FAILED_TEXT} onRetry={retry} />
      ) : (
        <ScrollView horizontal style={styles.area} onLayout={changeSize} testID="map-area">
          <ZoomableImage
            key={attempt}
            source={{ uri: config.mapImageUrl }}
            label="Venue map"
            onError={onImageError}
            style={{ height, width: (height / picture.height) * picture.width }}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A definite zero basis: on the web the stack's card grows with its content, and a
  // content-sized area would keep the height it started with (the whole window).
  area: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
