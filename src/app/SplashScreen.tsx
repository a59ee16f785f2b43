import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation/types';
import {
  GetAgendaDays,
  GetContentLists,
  GetLocations,
  MoreItems,
  PreloadFinished,
  SocialInfo,
  StartSession,
  useAppDispatch,
} from '../store';
import { runPreload } from './preload';
import { SplashView } from './SplashView';

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation, route }: Props) {
  const next = route.params?.next;
  const dispatch = useAppDispatch();

  useEffect(() => {
    let mounted = true;
    runPreload([
      () => dispatch(StartSession()),
      () => dispatch(GetContentLists()),
      () => dispatch(GetLocations()),
      () => dispatch(GetAgendaDays()),
      () => dispatch(SocialInfo()),
      () => dispatch(MoreItems()),
    ]).then(() => {
      dispatch(PreloadFinished());
      if (!mounted) return;
      if (next)
        navigation.reset({
          index: 1,
          routes: [{ name: 'MainNavigator' }, { name: 'Session', params: next }],
        });
      else navigation.replace('MainNavigator');
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, navigation, next]);

  return <SplashView />;
}
