/*
 * Turns the theme holder's current theme into CSS variables, the dark palette class and the colour
 * scheme on the document's root element, and writes them again when the theme object changes.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';
import { themeVariables } from '@/core/theme/themes';
import { useObservable } from '@/core/state/useObservable';

/** Applies the holder's theme to the document each time the root is built. */
export function ThemeFrame(props: { themeProvider: ThemeProvider; children: ReactNode }) {
  const holder = useObservable(props.themeProvider);
  holder.fetchThemeMode();
  const theme = holder.theme;

  // A layout effect runs before the browser paints, so the new theme's content is not first
  // painted in the old colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
    root.classList.toggle('ion-palette-dark', theme.mode === 'dark');
    root.style.colorScheme = theme.mode;
  }, [theme]);

  return <>{props.children}</>;
}
