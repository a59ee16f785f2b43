import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { TabScreenProps } from '@/navigation/routes/types';
import { LogoHeader } from '@/screens/LogoHeader';
import { PullToRefreshArea } from '@/screens/PullToRefreshArea';
import { TopTabFrame, type TopTab } from '@/screens/TopTabFrame';
import { useRefreshable } from '@/screens/useRefreshable';
import { GetContentLists, selectContentLists, useAppDispatch, useAppSelector } from '@/store';
import { NoListItems } from '@/uikit/NoListItems';
import { ContentListScreen, NO_CONTENT_TEXT } from './ContentListScreen';
import { getRoutes, TAB_LABEL_FONT_SIZE } from './contentRoutes';
import { makeStyles } from '@/uikit/theme';

function NoContentLists() {
  const dispatch = useAppDispatch();
  // Nothing to show yet (a first start without a network): let the user ask for the lists again.
  const { loading, refresh } = useRefreshable(
    useCallback(() => dispatch(GetContentLists()), [dispatch]),
    { fetchOnMount: false },
  );
  return (
    <PullToRefreshArea onPull={refresh}>
      <NoListItems title={NO_CONTENT_TEXT} refreshing={loading} onRefresh={refresh} />
    </PullToRefreshArea>
  );
}

/**
 * The Content tab (the name comes from its first list, the speakers): one top tab per
 * content list. The tabs are built anew, back on the first list, whenever the lists or
 * this screen's navigation props change (a second press of the Content tab), and each
 * list fetches again.
 */
export function SpeakersWrapper({ route, navigation }: TabScreenProps<'Content'>) {
  const styles = useStyles();
  const contentLists = useAppSelector(selectContentLists);
  const tabs = useMemo(
    () =>
      getRoutes(contentLists).map(
        (r): TopTab => ({
          name: r.name,
          label: r.label,
          render: () => <ContentListScreen list={r.listId} />,
        }),
      ),
    [contentLists],
  );

  return (
    <View style={styles.screen}>
      <LogoHeader />
      {tabs.length === 0 ? (
        <NoContentLists />
      ) : (
        <TopTabFrame
          tabs={tabs}
          rebuildOn={[contentLists, route, navigation]}
          labelSize={TAB_LABEL_FONT_SIZE}
          sceneStyle={styles.scene}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  scene: { backgroundColor: colors.WHITE },
}));
