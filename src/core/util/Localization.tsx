/*
 * Supplies the texts and code of the current language through a React context. The provider
 * watches the language holder, loads the table that is asked for and swaps it in as one value; the
 * document's language and direction follow that value, not the request. The hooks throw without a
 * provider above them, because the context's default is undefined.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { useObservable } from '@/core/state/useObservable';
import { type AppLanguage, textDirection } from './AppLanguage';
import { AppLocalizations } from './AppLocalizations';
import type { TranslationKey } from './translationKeys';

export type Translate = (key: TranslationKey) => string;

interface LoadedLanguage {
  localizations: AppLocalizations;
  translate: Translate;
}

interface LocalizationValue extends LoadedLanguage {
  language: AppLanguage;
}

const LocalizationContext = createContext<LocalizationValue | undefined>(undefined);

/**
 * Makes a new `translate` for each table, so memoised code that lists it as a dependency runs
 * again when the language changes.
 */
function valueOf(localizations: AppLocalizations): LoadedLanguage {
  return { localizations, translate: (key) => localizations.translate(key) };
}

export function applyDirection(localizations: AppLocalizations): void {
  document.documentElement.lang = localizations.languageCode;
  document.documentElement.dir = textDirection(localizations.languageCode);
}

/**
 * Follows the language holder: a change loads the other file, then every page re-renders with its
 * texts and writing direction. Until then the previous language stays on screen.
 */
export function LocalizationProvider(props: { language: AppLanguage; initial: AppLocalizations; children: ReactNode }) {
  const language = useObservable(props.language);
  const [value, setValue] = useState(() => valueOf(props.initial));
  // The language asked for, while `value` is the one on screen; they differ while a load is
  // pending or after it failed.
  const wanted = language.appLocal;

  useEffect(() => {
    // Also ends the cycle: `setValue` runs this effect again through its `value` dependency, and
    // by then the codes match.
    if (value.localizations.languageCode === wanted) return;
    // Belongs to this run alone. With Arabic shown, a switch to English and straight back clears
    // the flag, so the English table that arrives late is dropped.
    let current = true;
    AppLocalizations.load(wanted).then(
      (loaded) => {
        if (current) setValue(valueOf(loaded));
      },
      (error: unknown) => {
        // The old texts stay, and `value` is unchanged, so the failure itself does not start
        // another load.
        console.error('Cannot load translations', error);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted, value]);

  useEffect(() => {
    applyDirection(value.localizations);
  }, [value]);

  // Keeps the same object across renders that change neither part; a fresh one each time would
  // re-render every consumer of the context.
  const context = useMemo(() => ({ ...value, language: props.language }), [value, props.language]);
  return <LocalizationContext.Provider value={context}>{props.children}</LocalizationContext.Provider>;
}

/** The lookup of the current language, for every visible text. */
export function useTranslate(): Translate {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useTranslate is used outside LocalizationProvider');
  return value.translate;
}

/**
 * Gives the code of the loaded texts, not of the pending choice, so it agrees with what
 * `useTranslate` returns.
 */
export function useLanguageCode() {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useLanguageCode is used outside LocalizationProvider');
  return value.localizations.languageCode;
}

/** The one language holder of the run, for the pages that switch the language. */
export function useAppLanguage(): AppLanguage {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useAppLanguage is used outside LocalizationProvider');
  return value.language;
}
