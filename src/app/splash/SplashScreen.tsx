import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/routes/types';
import { useAppDispatch } from '@/store';
import { useTabsDrawn } from '@/app/startup/backgroundSync';
import { loadAllKitFonts, loadKitFonts } from '@/app/Frame';
import { lazyScreens } from '@/navigation/lazyScreens';
import { releaseStartSplash } from './splashHandoff';
import { SplashView } from './SplashView';
import { takePreload } from '@/app/startup/startupPreload';

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation, route }: Props) {
  const next = route.params?.next;
  const shared = route.params?.shared;
  const dispatch = useAppDispatch();
  const onTabsDrawn = useTabsDrawn();

  useEffect(() => {
    let mounted = true;
    // The fonts have been loading since the app's code came in, and the preload since the
    // store was restored (or from here, where nothing started it); the preload does not wait
    // for the fonts, but the tabs do, so they first draw with their own fonts.
    const preload = takePreload(dispatch);
    Promise.all([preload, loadKitFonts()]).then(() => {
      if (!mounted) return;
      releaseStartSplash();
      if (next)
        navigation.reset({
          index: 1,
          routes: [{ name: 'MainNavigator' }, { name: 'Session', params: next }],
        });
      else if (shared !== undefined)
        navigation.reset({
          index: 1,
          routes: [{ name: 'MainNavigator' }, { name: 'SharedSchedule', params: { s: shared } }],
        });
      else navigation.replace('MainNavigator');
      afterTabsDrawn(() => {
        loadAllKitFonts();
        lazyScreens.preloadLazyScreens();
        onTabsDrawn();
      });
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, navigation, next, onTabsDrawn, shared]);

  return <SplashView />;
}

// What loads once the tabs are up waits for their first frame: its scripts would otherwise
// run between the navigation and the frame that draws the tabs.
function afterTabsDrawn(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return then();
  requestAnimationFrame(() => setTimeout(then, 0));
}
