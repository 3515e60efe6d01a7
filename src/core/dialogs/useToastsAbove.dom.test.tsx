import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { useToast } from './useToast';
import { useToastsAbove } from './useToastsAbove';

const SCREEN = 844;

/** The size observers the parts make; the test reports the sizes the browser would. */
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
    observers.delete(this);
  }
}

function reportSize(element: Element, height: number): void {
  for (const observer of observers) {
    if (!observer.observed.has(element)) continue;
    const entry = { target: element, borderBoxSize: [{ blockSize: height, inlineSize: 390 }], contentRect: { height: 0 } } as unknown as ResizeObserverEntry;
    observer.callback([entry], observer);
  }
}

interface Place {
  top: number;
  bottom: number;
}

/** Where each action stands now; changed by a test as the layout would move them. */
let places: Place[] = [];
let rectReads = 0;

function Action({ index }: { index: number }) {
  const { action } = useToastsAbove();
  return (
    <div
      data-testid={`action-${String(index)}`}
      ref={(element) => {
        if (element) {
          element.getBoundingClientRect = () => {
            rectReads += 1;
            const { top, bottom } = places[index] ?? { top: 0, bottom: 0 };
            return new DOMRect(16, top, bottom > top ? 358 : 0, bottom - top);
          };
        }
        action(element);
      }}
    />
  );
}

function TabBar() {
  const { bar } = useToastsAbove();
  return <div data-testid="bar" ref={bar} />;
}

function Screen({ bar = true, actions = 0 }: { bar?: boolean; actions?: number }) {
  const toast = useToast();
  const [left, setLeft] = useState(false);
  return (
    <>
      {bar && !left && <TabBar />}
      {!left && Array.from({ length: actions }, (_, index) => <Action key={index} index={index} />)}
      <button
        type="button"
        onClick={() => {
          toast.show('selectScheduleError');
        }}
      >
        show
      </button>
      <button
        type="button"
        onClick={() => {
          setLeft(true);
        }}
      >
        leave
      </button>
    </>
  );
}

const clearance = () => [...document.querySelectorAll('ion-toast')].at(-1)?.style.getPropertyValue('--app-toast-clearance');
const above = (height: number) => `calc(${String(height)}px - var(--ion-safe-area-bottom, 0px))`;

async function showMessage(user: Awaited<ReturnType<typeof renderScreen>>['user']): Promise<void> {
  await user.click(screen.getByText('show'));
  // Presented, so that the toast has read what it keeps clear of.
  await waitFor(() => {
    expect(document.querySelector('ion-toast:not(.overlay-hidden)')).not.toBeNull();
  });
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('innerHeight', SCREEN);
  places = [];
  rectReads = 0;
});
afterEach(async () => {
  // Dismissed, not only taken out: the app's one message on show is then none again.
  await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
  vi.unstubAllGlobals();
  document.documentElement.style.fontSize = '';
});

describe('toasts above a bar', () => {
  it('keep clear of the height the bar was last drawn with, a message on show too, until the bar goes', async () => {
    const { user } = await renderScreen(<Screen />);
    act(() => {
      reportSize(screen.getByTestId('bar'), 64);
    });
    await showMessage(user);
    expect(clearance()).toBe(above(64));

    // A hidden page's bar measures nothing: the last height stays.
    for (const [height, expected] of [
      [0, above(64)],
      [80, above(80)],
    ] as const) {
      act(() => {
        reportSize(screen.getByTestId('bar'), height);
      });
      expect(clearance()).toBe(expected);
    }
    // Set on the message, not on the document, whose every element it would restyle.
    expect(document.documentElement.style.getPropertyValue('--app-toast-clearance')).toBe('');

    await user.click(screen.getByText('leave'));
    expect(clearance()).toBe('');
  });
});

describe('toasts above the actions at the bottom of the page', () => {
  // The screen is 844 px high; the bar, when there is one, 64 px; a message's band is 8 root font sizes.
  it.each([
    { name: 'a floating button just above the bar', bar: true, at: [{ top: 700, bottom: 748 }], kept: 844 - 700 },
    { name: 'a button well above the band', bar: true, at: [{ top: 500, bottom: 550 }], kept: 64 },
    { name: 'a tall action that reaches into the band from above', bar: true, at: [{ top: 600, bottom: 660 }], kept: 844 - 600 },
    { name: 'a hidden step’s buttons', bar: true, at: [{ top: 0, bottom: 0 }], kept: 64 },
    { name: 'a button scrolled under the bar', bar: true, at: [{ top: 790, bottom: 838 }], kept: 64 },
    { name: 'no bar, a form’s button at the bottom', bar: false, at: [{ top: 752, bottom: 804 }], kept: 844 - 752 },
    {
      name: 'the highest of two buttons in the band',
      bar: false,
      at: [
        { top: 760, bottom: 808 },
        { top: 700, bottom: 748 },
      ],
      kept: 844 - 700,
    },
    {
      name: 'a field just above a form’s button: the message lifted over the button keeps off it too',
      bar: false,
      at: [
        { top: 752, bottom: 804 },
        { top: 640, bottom: 700 },
      ],
      kept: 844 - 640,
    },
    {
      name: 'a field well above a form’s button',
      bar: false,
      at: [
        { top: 752, bottom: 804 },
        { top: 500, bottom: 560 },
      ],
      kept: 844 - 752,
    },
    { name: 'a button over most of the screen', bar: false, at: [{ top: 40, bottom: 820 }], kept: 844 - 128 },
    { name: 'a button 200 px up, at 200% text (a band twice as high)', bar: false, at: [{ top: 600, bottom: 650 }], kept: 844 - 600, font: '32px' },
    { name: 'the same button at the usual text size', bar: false, at: [{ top: 600, bottom: 650 }], kept: 0 },
  ])('$name', async ({ bar, at, kept, font }) => {
    if (font) document.documentElement.style.fontSize = font;
    places = at;
    const { user } = await renderScreen(<Screen bar={bar} actions={at.length} />);
    if (bar) {
      act(() => {
        reportSize(screen.getByTestId('bar'), 64);
      });
    }
    await showMessage(user);
    expect(clearance()).toBe(kept === 0 ? '' : above(kept));
  });

  it('measure the actions only while a message is up: when it is put up and when the layout changes', async () => {
    places = [{ top: 752, bottom: 804 }];
    const { user } = await renderScreen(<Screen bar={false} actions={1} />);
    // The keyboard opens and its size changes with no message on show: nothing is measured.
    act(() => {
      window.dispatchEvent(new Event('resize'));
      reportSize(screen.getByTestId('action-0'), 60);
    });
    expect(rectReads).toBe(0);

    await showMessage(user);
    expect(clearance()).toBe(above(92));
    // The keyboard closes: the button goes down out of the band, and the message with it.
    places = [{ top: 500, bottom: 552 }];
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(clearance()).toBe('');
    // A larger font makes the button taller, into the band again.
    places = [{ top: 500, bottom: 740 }];
    act(() => {
      reportSize(screen.getByTestId('action-0'), 240);
    });
    expect(clearance()).toBe(above(344));

    // Once the page has gone its button no longer counts.
    await user.click(screen.getByText('leave'));
    expect(clearance()).toBe('');
  });
});
