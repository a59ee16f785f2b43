/*
 * Draws a centred heading band for an agenda section, memoised so that an unchanged title skips
 * rendering.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { makeStyles } from '@/uikit/theme';

/**
 * The default covers only an undefined title; null gets past it and is caught by the `??` below.
 */
function AgendaSectionTitleView({ title = '' }: { title?: string | null }) {
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <Text role="heading" accessibilityRole="header" style={styles.title}>
        {title ?? ''}
      </Text>
    </View>
  );
}

export const AgendaSectionTitle = memo(AgendaSectionTitleView);

const useStyles = makeStyles((colors) => ({
  band: { paddingTop: 15, paddingBottom: 3, alignItems: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.SECTION_TITLE_GRAY },
}));
