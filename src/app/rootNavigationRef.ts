import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

// For what opens a page from outside every screen: a tapped reminder, the banner's "Open".
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();
