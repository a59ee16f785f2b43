/*
 * Lists the licence entries under a header and opens the viewer for the one pressed. The whole
 * entry travels as the route's parameters, so the viewer takes its title and address from there
 * and looks nothing up. The header's back action and the hardware back button share one callback
 * that pops the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { FlatList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes/types';
import { Header } from '@/uikit/Header';
import { SimpleListItem } from '@/uikit/SimpleListItem';
import { makeStyles } from '@/uikit/theme';
import { HAIRLINE_WIDTH } from '@/uikit/platform';
import { type LicenseEntry, shownLicenses } from './LicenseCatalog';
import { useHardwareBack } from '@/screens/useHardwareBack';

type Props = StackScreenProps<RootStackParamList, 'Licenses'>;

/**
 * Computed once at module load, so the list gets the same array on each render.
 */
const entries = shownLicenses();

export function LicenseListScreen({ navigation }: Props) {
  const styles = useStyles();
  // Kept stable because useHardwareBack subscribes again whenever it is given a new function.
  const onLeft = useCallback(() => navigation.pop(), [navigation]);
  useHardwareBack(onLeft);
  const onItemPress = (entry: LicenseEntry) => navigation.navigate('License', entry);

  return (
    <>
      <Header title="Licenses" leftAction={onLeft} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.area}>
        <FlatList
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => <SimpleListItem title={item.title} onPress={() => onItemPress(item)} />}
          style={styles.list}
          initialNumToRender={entries.length}
        />
      </SafeAreaView>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  area: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  // Only as tall as its rows, so the lower border closes the list rather than the screen.
  list: {
    marginTop: 15,
    flexGrow: 0,
    backgroundColor: colors.WHITE,
    borderTopWidth: HAIRLINE_WIDTH,
    borderTopColor: colors.HAIRLINE,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
  },
}));
