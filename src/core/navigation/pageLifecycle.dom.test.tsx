/*
 * Runs the four page hooks against Ionic's own lifecycle context, with no router or real page: the
 * test fires each moment by calling the context's method. One table-driven test mounts a part,
 * swaps its callback, then removes the part while the page stays.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from './pageLifecycle';

interface Moment {
  readonly name: string;
  readonly hook: (callback: () => void) => void;
  readonly moment: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';
  /**
   * The context's own list of callbacks for this moment, read to see what stays registered.
   */
  readonly kept: 'ionViewWillEnterCallbacks' | 'ionViewDidEnterCallbacks' | 'ionViewWillLeaveCallbacks' | 'ionViewDidLeaveCallbacks';
}

const moments: readonly Moment[] = [
  { name: 'will enter', hook: useIonViewWillEnter, moment: 'ionViewWillEnter', kept: 'ionViewWillEnterCallbacks' },
  { name: 'did enter', hook: useIonViewDidEnter, moment: 'ionViewDidEnter', kept: 'ionViewDidEnterCallbacks' },
  { name: 'will leave', hook: useIonViewWillLeave, moment: 'ionViewWillLeave', kept: 'ionViewWillLeaveCallbacks' },
  { name: 'did leave', hook: useIonViewDidLeave, moment: 'ionViewDidLeave', kept: 'ionViewDidLeaveCallbacks' },
];

describe('the page lifecycle hooks', () => {
  it.each(moments)('call the latest callback as the page $name while drawn, and leave nothing with the page once unmounted', ({ hook, moment, kept }) => {
    const page = new DefaultIonLifeCycleContext();
    const first = vi.fn();
    const second = vi.fn();
    // Declared once per case, so the rerender updates the mounted part instead of mounting a new
    // one.
    function Part({ callback }: { callback: () => void }) {
      hook(callback);
      return null;
    }
    // A part drawn anew inside a page that stays, as a tab of the home page.
    const tree = (callback: () => void, drawn: boolean) => (
      <IonLifeCycleContext.Provider value={page}>{drawn && <Part callback={callback} />}</IonLifeCycleContext.Provider>
    );
    const { rerender } = render(tree(first, true));
    rerender(tree(second, true));
    page[moment]();
    // The first callback was replaced before the moment fired, so only the second may run.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    rerender(tree(second, false));
    page[moment]();
    expect(second).toHaveBeenCalledTimes(1);
    // The call count alone would miss a registered callback that does nothing but still keeps the
    // part in memory.
    expect(page[kept]).toHaveLength(0);
  });
});
