import React, { type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { makeStyles, useTheme } from './theme';
import { isServerGlyphFamily, ServerGlyph } from './glyphs';
import { Icon } from './Icon';
import { buttonRole, HAIRLINE_WIDTH } from './platform';
import { isText } from '@/narrow';

export type SimpleListItemProps = {
  icon?: string;
  iconType?: string;
  iconSize?: number;
  title?: string;
  isLast?: boolean;
  onPress?: () => void;
};

// In the light look glyphs set no colour and take the platform's text colour, like the
// title; the other palettes give them the title's colour.
// The name comes from server data; one its family lacks draws the family's fallback glyph.
function renderIcon(
  icon: string,
  iconType: string | undefined,
  iconSize: number | undefined,
  color: string | undefined,
): ReactNode {
  const size = iconSize || 20;
  if (isServerGlyphFamily(iconType))
    return <ServerGlyph family={iconType} name={icon} size={size} color={color} />;
  // The pictures are drawn for a light ground; on another they take the title's colour.
  return <Icon name={icon} style={color === undefined ? undefined : { tintColor: color }} />;
}

export function SimpleListItem({ icon, iconType, iconSize, title, isLast, onPress }: SimpleListItemProps) {
  const { name, palette } = useTheme();
  const styles = useStyles();
  return (
    <TouchableOpacity {...buttonRole} onPress={onPress} style={[styles.row, isLast && styles.separator]}>
      <View style={[styles.inner, !isLast && styles.separator]}>
        <View style={styles.titleGroup}>
          {isText(icon) ? (
            <View style={styles.iconArea} testID="simple-list-item-icon">
              {renderIcon(icon, iconType, iconSize, name === 'light' ? undefined : palette.TEXT_DEFAULT)}
            </View>
          ) : null}
          <Text style={styles.title}>{title}</Text>
        </View>
        <Icon name="chevron_right" size={13} style={styles.chevron} />
      </View>
    </TouchableOpacity>
  );
}

const useStyles = makeStyles((colors) => ({
  separator: { borderBottomWidth: HAIRLINE_WIDTH, borderBottomColor: colors.HAIRLINE },
  row: { minHeight: 30, justifyContent: 'center', backgroundColor: colors.WHITE },
  inner: {
    marginLeft: 15,
    paddingRight: 15,
    minHeight: 29,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleGroup: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  iconArea: { width: 40, alignItems: 'center', marginTop: 3.5 },
  title: { fontSize: 17, fontWeight: '600', marginTop: 3, color: colors.TEXT_DEFAULT },
  chevron: { tintColor: colors.GREY_LIGHT },
}));
