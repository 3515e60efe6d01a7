/*
 * Covers the app's texts from the asset files to the chosen language. The real `ar` and `en` files
 * are read from disk and compared with `translationKeys`, while `AppLocalizations` gets its text
 * from small inline loaders, so that bad files and late arrivals can be staged. `AppLanguage` runs
 * on an in-memory store, which also shows what was saved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { MemoryKeyValueStore } from '@/test/fakes';
import { AppLanguage } from './AppLanguage';
import { AppLocalizations } from './AppLocalizations';
import { translationKeys } from './translationKeys';

const file = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../../../public/assets/values/${code}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;

describe.each(['ar', 'en'])('%s.json', (code) => {
  const table = file(code);

  it('holds exactly the keys the app looks up, each with a text', () => {
    // Both sides are sorted because order does not matter; a key missing from the file and one the
    // app does not know both fail here.
    expect(Object.keys(table).sort()).toEqual([...translationKeys].sort());
    for (const key of translationKeys) expect(typeof table[key], key).toBe('string');
  });

  it('has the year placeholder in "copyWrite"', () => {
    // Single quotes keep `${date}` as literal characters; in a template literal it would be
    // evaluated.
    expect(table.copyWrite).toContain('${date}');
  });
});

describe('AppLocalizations', () => {
  it('answers a key the loaded file lacks with " not found"', async () => {
    const en = await AppLocalizations.load('en', () => Promise.resolve('{"yes":"Yes"}'));
    expect(en.translate('yes')).toBe('Yes');
    expect(en.translate('no')).toBe('no not found');
  });

  // The first two texts parse as JSON but are not objects; the third already fails to parse.
  it.each(['[]', '"text"', 'not json'])('refuses a file that is not a JSON object (%s) and keeps the old table', async (text) => {
    await AppLocalizations.load('ar', () => Promise.resolve('{"yes":"نعم"}'));
    await expect(AppLocalizations.load('en', () => Promise.resolve(text))).rejects.toThrow();
    expect((await AppLocalizations.load('ar', () => Promise.resolve('{"yes":"نعم"}'))).translate('yes')).toBe('نعم');
  });

  it('keeps each loaded language to its own texts, also when an older load ends last', async () => {
    // Receives the `resolve` of the English load, which keeps that load pending until the Arabic
    // one has finished.
    let arriveLate: (text: string) => void = () => undefined;
    const late = AppLocalizations.load('en', () => new Promise((resolve) => (arriveLate = resolve)));
    const ar = await AppLocalizations.load('ar', () => Promise.resolve('{"yes":"نعم"}'));
    arriveLate('{"yes":"Yes"}');
    expect((await late).translate('yes')).toBe('Yes');
    expect(ar.translate('yes')).toBe('نعم');
  });

  it('fails a lookup whose value is not text', async () => {
    const loc = await AppLocalizations.load('en', () => Promise.resolve('{"yes":1}'));
    expect(() => loc.translate('yes')).toThrow(TypeError);
  });
});

describe('AppLanguage', () => {
  it('starts in Arabic, and a chosen language survives a restart', async () => {
    const device = new MemoryKeyValueStore();
    const first = new AppLanguage(await PreferenceStore.open(device));
    first.fetchLocale();
    expect(first.appLocal).toBe('ar');

    let notified = 0;
    first.addListener(() => notified++);
    await first.changeLanguage('en');
    expect(notified).toBe(1);
    expect(device.values.get('language_code')).toBe('en');
    expect(device.values.get('countryCode')).toBe('');

    // A second store opened on the same device stands for the restart: only what was written to
    // the device can carry over.
    const restarted = new AppLanguage(await PreferenceStore.open(device));
    restarted.fetchLocale();
    expect(restarted.appLocal).toBe('en');
  });

  it.each([
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['en', 'en'],
  ])('switching to %s gives %s', async (asked, got) => {
    const device = new MemoryKeyValueStore();
    // Starting from a stored `en` makes the fallback visible: asking for `fr` must overwrite it
    // with `ar`, and `fr` itself is not saved.
    device.values.set('language_code', 'en');
    const language = new AppLanguage(await PreferenceStore.open(device));
    await language.changeLanguage(asked);
    expect(language.appLocal).toBe(got);
    expect(device.values.get('language_code')).toBe(got);
  });
});
