import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullToRefreshAreaProps } from './pullToRefreshTypes';

// Shared by the list screens. react-native-web's RefreshControl draws nothing and never calls onRefresh, so
// on the web a list is pulled by scrolling up past its top: the wheel or
// trackpad, or a finger dragging down on a touch screen.
const PULL_DISTANCE = 80;
const GESTURE_GAP_MS = 400;

function scrolledToTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== area;
    node = node.parentElement
  ) {
    if (node.scrollHeight > node.clientHeight && node.scrollTop > 0) return false;
  }
  return true;
}

export function PullToRefreshArea({ onPull, children }: PullToRefreshAreaProps) {
  const ref = useRef<View>(null);
  const onPullRef = useRef(onPull);
  useEffect(() => {
    onPullRef.current = onPull;
  }, [onPull]);

  useEffect(() => {
    const area = ref.current as unknown as HTMLElement | null;
    if (!area || typeof area.addEventListener !== 'function') return;
    let pulled = 0;
    let fired = false;
    let lastWheel = 0;
    let touchStartY: number | null = null;

    const pull = (distance: number) => {
      pulled += distance;
      if (!fired && pulled >= PULL_DISTANCE) {
        fired = true;
        onPullRef.current();
      }
    };
    const onWheel = (event: WheelEvent) => {
      // A pause ends one gesture, so one long flick refreshes once.
      if (event.timeStamp - lastWheel > GESTURE_GAP_MS) {
        pulled = 0;
        fired = false;
      }
      lastWheel = event.timeStamp;
      if (event.deltaY < 0 && scrolledToTop(event.target, area)) pull(-event.deltaY);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStartY = scrolledToTop(event.target, area) ? event.touches[0].clientY : null;
      pulled = 0;
      fired = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStartY === null) return;
      const distance = event.touches[0].clientY - touchStartY;
      if (distance > 0) pull(distance - pulled);
    };
    area.addEventListener('wheel', onWheel, { passive: true });
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      area.removeEventListener('wheel', onWheel);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
