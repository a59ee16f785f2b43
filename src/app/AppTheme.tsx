import { type ReactNode, useEffect, useMemo } from 'react';
import { StatusBar } from 'react-native';

import { selectAppearance, useAppSelector } from '@/store';
import { useSystemLook } from '@/uikit/systemLook';
import { choosePalette, makeTheme, ThemeProvider } from '@/uikit/theme';
import { applyPageChrome } from './startup/pageChrome';

/**
 * Draws the app in the palette the attendee chose, or the device's, and with the motion the
 * device allows. Until the saved choice is read, the device's scheme decides.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  const appearance = useAppSelector(selectAppearance);
  const system = useSystemLook();
  const name = choosePalette(appearance, system);
  const theme = useMemo(() => makeTheme(name, system.reduceMotion), [name, system.reduceMotion]);

  useEffect(() => applyPageChrome(theme), [theme]);

  return (
    <ThemeProvider theme={theme}>
      <StatusBar
        barStyle={theme.dark ? 'light-content' : 'default'}
        // Android's bar takes the header's colour in the dark; the light look keeps the system's.
        backgroundColor={theme.dark ? theme.palette.HEADER_BACKGROUND : undefined}
      />
      {children}
    </ThemeProvider>
  );
}
