import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { MainTabs } from '../navigation/MainTabs';
import type { RootStackParamList } from '../navigation/types';
import { RoutePlaceholder } from './RoutePlaceholder';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator<RootStackParamList>();

function MainNavigatorScreen({ navigation }: StackScreenProps<RootStackParamList, 'MainNavigator'>) {
  return <MainTabs rootNavigation={navigation} />;
}

export function RootNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="Profile" component={RoutePlaceholder} />
        <Stack.Screen name="AgendaFilters" component={RoutePlaceholder} />
        <Stack.Screen name="MainNavigator" component={MainNavigatorScreen} />
        <Stack.Screen name="Licenses" component={RoutePlaceholder} />
        <Stack.Screen name="License" component={RoutePlaceholder} />
        <Stack.Screen name="EventMap" component={RoutePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
