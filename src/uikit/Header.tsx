import React, { type ReactNode } from 'react';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles, usePalette } from './theme';
import { Icon, type IconName } from './Icon';
import { buttonRole, HAIRLINE_WIDTH, platformForm, type PlatformForm } from './platform';
import { isText } from '@/narrow';
import { MaterialIcons } from './glyphs';
import { shrinkToFit } from './textFit';

// The platform navigation-header heights (app bar plus status bar); iOS draws 20 less.
const NAV_HEADER_HEIGHT: Record<PlatformForm, number> = { android: 56, ios: 64 };

/**
 * Android gives 56 and iOS 64 - 20 = 44; the safe-area wrapper adds the top inset outside this
 * height.
 */
function standardHeaderHeight(form: PlatformForm): number {
  return form === 'android' ? NAV_HEADER_HEIGHT.android : NAV_HEADER_HEIGHT.ios - 20;
}

// A title follows the system's text size up to half as large again: the bar sits above every
// screen, and at twice the size a long title would take a fifth of a small phone.
const TITLE_MAX_FONT_SCALE = 1.5;
// On the phone a title wraps to two lines, then shrinks down to this share of its size.
const TITLE_LINES = 2;
const TITLE_MIN_FONT_SCALE = 0.6;

const titleFit = shrinkToFit(TITLE_LINES, TITLE_MIN_FONT_SCALE);

export type HeaderProps = {
  wrapperStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<ViewStyle>;
  middleStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  height?: number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleComponent?: ReactNode;
  /**
   * Without it the left slot stays empty, even when leftText or leftIcon is set.
   */
  leftAction?: () => void;
  leftText?: string;
  leftTextStyle?: StyleProp<TextStyle>;
  leftIcon?: IconName;
  leftIconStyle?: StyleProp<ImageStyle>;
  leftIconSize?: number;
  rightAction?: () => void;
  rightComponent?: ReactNode;
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  rightIcon?: IconName;
  rightIconStyle?: StyleProp<ImageStyle>;
  rightIconSize?: number;
  /** Forces one platform form; only for previews and tests. */
  platform?: PlatformForm;
  testID?: string;
};

export function Header(props: HeaderProps) {
  const colors = usePalette();
  const styles = useStyles();
  const form = props.platform ?? platformForm();
  const android = form === 'android';
  const s = android ? androidStyles : iosStyles;
  const height = props.height || standardHeaderHeight(form);
  // A title of text may wrap, and the bar grows to hold it; the buttons keep the bar's own
  // height (their press areas reach above it), so only the title makes it taller. A title
  // component (a logo, a portrait) is drawn to the bar's fixed height.
  const grows = props.titleComponent === undefined || props.titleComponent === null;
  const bar: ViewStyle = {
    ...(grows ? { minHeight: height } : { height }),
    ...(props.height ? null : { borderBottomWidth: HAIRLINE_WIDTH, borderBottomColor: colors.HAIRLINE }),
  };
  // A point below the bar's height, so the hairline fits under the buttons however finely the
  // screen draws it (a browser draws it a whole pixel thick).
  const sideHeight: ViewStyle | null = grows ? { height: height - 1 } : null;

  let left: ReactNode = null;
  if (props.leftAction) {
    let content: ReactNode;
    if (isText(props.leftText)) {
      content = (
        <Text style={[styles.sideText, s.sideText, styles.leftText, props.leftTextStyle]}>
          {props.leftText}
        </Text>
      );
    } else if (android && props.leftIcon === undefined) {
      content = <MaterialIcons name="arrow-back" color={colors.ON_HEADER} size={props.leftIconSize || 28} />;
    } else {
      content = (
        <Icon
          name={props.leftIcon ?? 'chevron_left'}
          size={props.leftIconSize || 20}
          style={[{ tintColor: colors.ON_HEADER }, props.leftIconStyle]}
        />
      );
    }
    left = (
      <TouchableOpacity
        {...buttonRole}
        aria-label={isText(props.leftText) ? props.leftText : 'Back'}
        onPress={() => props.leftAction?.()}
        style={[styles.action, s.action, styles.leftAction]}
      >
        {content}
      </TouchableOpacity>
    );
  }

  let right: ReactNode = null;
  if (props.rightAction) {
    let content: ReactNode;
    if (props.rightComponent !== undefined && props.rightComponent !== null) {
      content = props.rightComponent;
    } else if (isText(props.rightText)) {
      content = (
        <Text style={[styles.sideText, s.sideText, styles.rightText, props.rightTextStyle]}>
          {props.rightText}
        </Text>
      );
    } else {
      content = (
        <Icon
          name={props.rightIcon ?? 'chevron_right'}
          size={props.rightIconSize || 25}
          style={[{ tintColor: colors.ON_HEADER }, props.rightIconStyle]}
        />
      );
    }
    right = (
      <TouchableOpacity
        {...buttonRole}
        aria-label={isText(props.rightText) ? props.rightText : 'Forward'}
        onPress={() => props.rightAction?.()}
        style={[styles.action, s.action, styles.rightAction]}
      >
        {content}
      </TouchableOpacity>
    );
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.wrapper, props.wrapperStyle]}
      testID={props.testID}
    >
      <View style={bar}>
        <View style={[styles.row, props.containerStyle]}>
          <View style={[styles.side, s.left, styles.leftSlot, sideHeight, props.leftStyle]}>{left}</View>
          <View style={[styles.middle, grows ? styles.middleGrows : styles.middleFixed, props.middleStyle]}>
            {props.titleComponent ?? (
              <Text
                maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
                {...titleFit}
                style={[styles.title, s.title, props.titleStyle]}
              >
                {props.title}
              </Text>
            )}
          </View>
          <View style={[styles.side, s.right, styles.rightSlot, sideHeight, props.rightStyle]}>{right}</View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  wrapper: { backgroundColor: colors.HEADER_BACKGROUND },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  side: { justifyContent: 'flex-end' },
  leftSlot: { alignItems: 'flex-start' },
  rightSlot: { alignItems: 'flex-end' },
  action: { height: 55, justifyContent: 'center' },
  leftAction: { paddingLeft: 15, alignItems: 'flex-start' },
  rightAction: { paddingRight: 15, alignItems: 'flex-end' },
  sideText: { fontSize: 17, color: colors.ON_HEADER, paddingTop: 4 },
  leftText: { textAlign: 'left' },
  rightText: { textAlign: 'right' },
  middle: { flex: 1, paddingBottom: 7, alignItems: 'center', justifyContent: 'center' },
  middleFixed: { height: 35 },
  middleGrows: { minHeight: 35 },
  title: { alignSelf: 'stretch', fontSize: 22, fontWeight: '700', color: colors.ON_HEADER },
}));

/**
 * Empty sides shrink to their 15 of padding, leaving the rest of the row to the left-aligned
 * title.
 */
const androidStyles = StyleSheet.create({
  left: { minWidth: 0, paddingRight: 15 },
  right: { minWidth: 0, paddingLeft: 15 },
  action: {},
  sideText: { marginBottom: 1 },
  title: { textAlign: 'left', marginBottom: 1 },
});

/**
 * Equal minimum widths keep the title centred on the bar as long as neither side grows past 80.
 */
const iosStyles = StyleSheet.create({
  left: { minWidth: 80 },
  right: { minWidth: 80 },
  action: { minWidth: 80 },
  sideText: {},
  title: { textAlign: 'center' },
});
