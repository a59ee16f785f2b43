import { View } from 'react-native';

import { NoListItems } from '@/uikit/NoListItems';
import { PrimaryButton } from '@/uikit/PrimaryButton';
import { PullToRefreshArea } from './PullToRefreshArea';
import { makeStyles } from '@/uikit/theme';

type Props = {
  title: string;
  onRetry: () => void;
  refreshing?: boolean;
};

/** A failure said as one: the empty-state message, pulled or pressed to try again. */
export function FailureNotice({ title, onRetry, refreshing = false }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="failure-notice">
      <PullToRefreshArea onPull={onRetry}>
        <NoListItems title={title} refreshing={refreshing} onRefresh={onRetry} />
      </PullToRefreshArea>
      <View style={styles.actions}>
        <PrimaryButton title="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // A definite basis, so it fills a web stack card instead of growing with it.
  screen: { flexGrow: 1, flexShrink: 1, flexBasis: 0, backgroundColor: colors.WHITE },
  actions: { paddingBottom: 30 },
}));
