import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation/types';
import {
  GetAgendaDays,
  GetContentLists,
  GetLocations,
  MoreItems,
  SocialInfo,
  StartSession,
  useAppDispatch,
} from '../store';
import { loadAllKitFonts, loadKitFonts } from './Frame';
import { preloadLazyScreens } from './lazyScreens';
import { runPreload } from './preload';
import { releaseStartSplash } from './splashHandoff';
import { SplashView } from './SplashView';

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let mounted = true;
    // The fonts have been loading since the app's code came in; the preload does not wait for
    // them, but the tabs do, so they first draw with their own fonts.
    const preload = runPreload([
      () => dispatch(StartSession()),
      () => dispatch(GetContentLists()),
      () => dispatch(GetLocations()),
      () => dispatch(GetAgendaDays()),
      () => dispatch(SocialInfo()),
      () => dispatch(MoreItems()),
    ]);
    Promise.all([preload, loadKitFonts()]).then(() => {
      if (!mounted) return;
      releaseStartSplash();
      navigation.replace('MainNavigator');
      loadAllKitFonts();
      preloadLazyScreens();
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, navigation]);

  return <SplashView />;
}
