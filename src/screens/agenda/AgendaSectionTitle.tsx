/*
 * Draws a centred heading band above a group of agenda rows, exposed to screen readers as a
 * heading.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/uikit/colors';

/**
 * The default covers a missing title; null passes it by, hence the fallback below.
 */
function AgendaSectionTitleView({ title = '' }: { title?: string | null }) {
  return (
    <View style={styles.band}>
      <Text role="heading" style={styles.title}>
        {title ?? ''}
      </Text>
    </View>
  );
}

export const AgendaSectionTitle = memo(AgendaSectionTitleView);

const styles = StyleSheet.create({
  band: { paddingTop: 15, paddingBottom: 3, alignItems: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.SECTION_TITLE_GREY },
});
