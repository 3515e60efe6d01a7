/*
 * Follows a stored preference through a real preference store, opened over an in-memory device, to
 * the theme in use. Matching is exact: "Dark" and a missing value both end in light.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { MemoryKeyValueStore } from '@/test/fakes';
import { ThemeProvider } from './ThemeProvider';

describe('ThemeProvider', () => {
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['light', 'light'],
  ])('theme_mode %j selects the %s theme', async (stored, mode) => {
    const device = new MemoryKeyValueStore();
    if (stored !== undefined) device.values.set('theme_mode', stored);
    const theme = new ThemeProvider(await PreferenceStore.open(device));
    // Construction reads nothing, so the default holds here even in the row that stores "dark".
    expect(theme.themeMode).toBe('light');
    theme.fetchThemeMode();
    expect(theme.themeMode).toBe(mode);
    expect(theme.isDarkMode).toBe(mode === 'dark');
    expect(theme.theme.background).toBe(mode === 'dark' ? '#212124' : '#FFFFFF');
  });
});
