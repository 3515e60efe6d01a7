/*
 * Renders a probe that prints the hook's two flags as text, then drives Ionic's life cycle by hand
 * to see when each flag turns. Two probes under separate contexts show that one page's events
 * leave the other alone, and that the fallback timer brings in a page whose events never come.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_ARRIVED_AT_LATEST_MS, usePageArrival } from './usePageArrival';

function Probe() {
  const { moving, entered } = usePageArrival();
  return <p data-testid="arrival">{`${String(moving)} ${String(entered)}`}</p>;
}

describe('usePageArrival', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is all the way in at once for a screen drawn outside the page stack', () => {
    render(<Probe />);
    expect(screen.getByTestId('arrival')).toHaveTextContent('true true');
  });

  it('in the page stack: moving after the transition’s first frame, in once it has come in, or at the latest after the longest transition', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // The hook tells the page stack by `instanceof` on this class, so a plain object here would
    // start the probe at "true true".
    const page = new DefaultIonLifeCycleContext();
    const other = new DefaultIonLifeCycleContext();
    render(
      <>
        <IonLifeCycleContext.Provider value={page}>
          <Probe />
        </IonLifeCycleContext.Provider>
        <IonLifeCycleContext.Provider value={other}>
          <Probe />
        </IonLifeCycleContext.Provider>
      </>,
    );
    const shown = () => screen.getAllByTestId('arrival').map((probe) => probe.textContent);
    expect(shown()).toEqual(['false false', 'false false']);
    act(() => {
      page.ionViewWillEnter();
    });
    // Entering only requests a frame, so no flag has turned yet.
    expect(shown()).toEqual(['false false', 'false false']);
    act(() => {
      // The next frame, and the task after it.
      vi.advanceTimersByTime(20);
    });
    expect(shown()).toEqual(['true false', 'false false']);
    act(() => {
      page.ionViewDidEnter();
    });
    expect(shown()).toEqual(['true true', 'false false']);
    // The second probe's timer has run since mounting: 20 + 1500 ms passes its 1500.
    act(() => {
      vi.advanceTimersByTime(PAGE_ARRIVED_AT_LATEST_MS);
    });
    expect(shown()).toEqual(['true true', 'true true']);
  });
});
