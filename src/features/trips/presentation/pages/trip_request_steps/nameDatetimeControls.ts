import type { Translate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';

// Ionic's date and time pickers name their own controls in English whatever their locale; these are
// the names they give, and the keys of the app's own.
const names: Readonly<Record<string, TranslationKey>> = {
  'Previous month': 'previousMonth',
  'Next month': 'nextMonth',
  'Show year picker': 'showYearPicker',
  'Hide year picker': 'hideYearPicker',
  'Select a month': 'selectMonth',
  'Select a year': 'selectYear',
  'Select an hour': 'selectHour',
  'Select a minute': 'selectMinute',
};
/** Before today's day, whose own name the locale already gives. */
const TODAY = 'Today, ';

/** The name in the app's language of a control named `name` by the picker, or nothing to change. */
export function appNameOf(name: string, translate: Translate): string | undefined {
  const key = names[name];
  if (key) return translate(key);
  if (name.startsWith(TODAY)) return translate('todayDate').replaceAll('${date}', name.slice(TODAY.length));
  return undefined;
}

/**
 * Names the picker's own controls in the app's language, also those it draws later (the next month,
 * the wheels, each of which draws its own inside it); the answer stops following it.
 */
export function nameDatetimeControls(picker: HTMLElement, translate: Translate): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const followed = new WeakSet<ShadowRoot>();
  // What each control was named here: a name given here is never taken for one of the picker's.
  const given = new WeakMap<Element, string>();
  const observer = new MutationObserver((records) => {
    const changed = new Set(records.map(({ target }) => target.getRootNode()));
    for (const root of changed) if (root instanceof ShadowRoot) rename(root);
  });
  const rename = (root: ShadowRoot) => {
    if (!followed.has(root)) {
      followed.add(root);
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    }
    for (const element of root.querySelectorAll('*')) {
      const label = element.getAttribute('aria-label');
      const name = label === null || label === given.get(element) ? undefined : appNameOf(label, translate);
      if (name !== undefined) {
        given.set(element, name);
        // Each change is seen again by the observer: an unchanged name must not be written back.
        if (name !== label) element.setAttribute('aria-label', name);
      }
      if (element.shadowRoot) rename(element.shadowRoot);
    }
  };
  if (picker.shadowRoot) rename(picker.shadowRoot);
  return () => {
    observer.disconnect();
  };
}
