import React, { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, View } from 'react-native';
import {
  PanGestureHandler,
  type PanGestureHandlerEventPayload,
  type PanGestureHandlerStateChangeEvent,
  State,
} from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buttonRole, platformForm } from './platform';
import { makeStyles, type Theme, ThemeContext } from './theme';

export type SheetState = 0 | 1 | 2 | 3;
export type SheetSpeed = 'slow' | 'fast';

export type DraggableModalProps = {
  maxHeight?: number;
  children?: ReactNode;
  testID?: string;
};

const DRAG_THRESHOLD = 20;
const TAP_SLOP = 3;

/** Resting heights of states 0 to 3 for a window height and an optional maxHeight. */
function sheetHeights(windowHeight: number, maxHeight?: number): [number, number, number, number] {
  return maxHeight ? [0, 60, maxHeight / 2, maxHeight - 20] : [0, 60, windowHeight / 2, windowHeight - 120];
}

/** Where a gesture that ended t points below its start leads (at most one state away). */
function stateAfterDrag(current: SheetState, t: number): SheetState {
  if (t > DRAG_THRESHOLD && current > 1) return (current - 1) as SheetState;
  if (t < -DRAG_THRESHOLD && current < 3) return (current + 1) as SheetState;
  return current;
}

export class DraggableModal extends Component<DraggableModalProps> {
  static contextType = ThemeContext;

  private get theme(): Theme {
    return this.context as Theme;
  }

  modalState: SheetState = 1;

  // On the web a drag that starts on the handle still ends in a press of it.
  private draggedSincePressIn = false;

  // The sheet's height is position − dragOffset; a drag moves only dragOffset, so
  // following the finger re-renders nothing.
  private readonly position = new Animated.Value(60);
  private readonly dragOffset = new Animated.Value(0);
  private readonly height = Animated.subtract(this.position, this.dragOffset).interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  private readonly onGestureEvent = Animated.event<PanGestureHandlerEventPayload>(
    [{ nativeEvent: { translationY: this.dragOffset } }],
    { useNativeDriver: false },
  );

  // Read at each use, so a sheet without maxHeight follows a window that changed size.
  modalPositions = (): [number, number, number, number] =>
    sheetHeights(Dimensions.get('window').height, this.props.maxHeight);

  goToState = (state: SheetState, speed?: SheetSpeed | string) => {
    this.modalState = state;
    if (this.theme.reduceMotion) {
      // With reduced motion the sheet takes its new height at once instead of sliding there.
      this.position.stopAnimation();
      this.position.setValue(this.modalPositions()[state]);
      return;
    }
    Animated.timing(this.position, {
      toValue: this.modalPositions()[state],
      duration: speed === 'slow' ? 500 : 100,
      useNativeDriver: false,
    }).start();
  };

  onHandlePress = () => {
    const next: SheetState = this.modalState === 1 ? 2 : this.modalState === 2 ? 3 : 1;
    this.goToState(next);
  };

  handlerChange = (event: PanGestureHandlerStateChangeEvent) => {
    const { state, translationY: t } = event.nativeEvent;
    if (state === State.ACTIVE) this.draggedSincePressIn = true;
    if (state === State.CANCELLED) {
      // Interrupted drags snap back instead of leaving the sheet where the finger was.
      this.settle(this.modalState, t);
      return;
    }
    if (state !== State.END) return;
    if (platformForm() === 'android' && t > -TAP_SLOP && t < TAP_SLOP) {
      this.dragOffset.setValue(0);
      this.onHandlePress();
      return;
    }
    this.settle(stateAfterDrag(this.modalState, t), t);
  };

  private settle(target: SheetState, t: number) {
    this.position.setValue(this.modalPositions()[this.modalState] - t);
    this.dragOffset.setValue(0);
    this.goToState(target);
  }

  render() {
    const { children, testID } = this.props;
    const styles = useStyles.of(this.theme.palette);
    const handle = <View style={styles.handle} />;
    const sheet = (inner: ReactNode) => (
      <Animated.View style={[styles.container, { height: this.height }]} testID={testID}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safeArea}>
          {inner}
          {children}
        </SafeAreaView>
      </Animated.View>
    );

    if (platformForm() === 'android') {
      // Only the handle drags; with no minimum distance a tap arrives as a gesture that barely moved.
      return sheet(
        <PanGestureHandler
          minDist={0}
          onGestureEvent={this.onGestureEvent}
          onHandlerStateChange={this.handlerChange}
        >
          <Animated.View style={styles.handleStrip}>{handle}</Animated.View>
        </PanGestureHandler>,
      );
    }
    return (
      <PanGestureHandler onGestureEvent={this.onGestureEvent} onHandlerStateChange={this.handlerChange}>
        {sheet(
          <Pressable
            {...buttonRole}
            aria-label="Sheet handle"
            onPressIn={() => (this.draggedSincePressIn = false)}
            onPress={() => !this.draggedSincePressIn && this.onHandlePress()}
            style={styles.handleStrip}
          >
            {handle}
          </Pressable>,
        )}
      </PanGestureHandler>
    );
  }
}

const useStyles = makeStyles((colors) => ({
  container: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: colors.SHADOW,
    shadowOpacity: 0.6,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  safeArea: { flex: 1 },
  handleStrip: { position: 'absolute', top: 0, left: 70, right: 70, height: 50, zIndex: 1 },
  handle: {
    alignSelf: 'center',
    marginTop: 5,
    width: 50,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.SHEET_HANDLE,
  },
}));
