import { act, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { useToast } from './useToast';
import { useToastsAbove } from './useToastsAbove';

/** The one size observer the bar makes; the test reports the sizes the browser would. */
let reportSize: (height: number) => void = () => undefined;

class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    reportSize = (height) => {
      const entry = { borderBoxSize: [{ blockSize: height, inlineSize: 390 }], contentRect: { height: 0 } } as unknown as ResizeObserverEntry;
      callback([entry], this as unknown as ResizeObserver);
    };
  }
  observe() {}
  disconnect() {}
}

function TabBar() {
  const bar = useRef<HTMLDivElement>(null);
  useToastsAbove(bar);
  return <div ref={bar} />;
}

function Screen() {
  const toast = useToast();
  const [bar, setBar] = useState(true);
  return (
    <>
      {bar && <TabBar />}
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
          setBar(false);
        }}
      >
        leave
      </button>
    </>
  );
}

const clearance = () => document.querySelector('ion-toast')?.style.getPropertyValue('--app-toast-clearance');
const above = (height: number) => `calc(${String(height)}px - var(--ion-safe-area-bottom, 0px))`;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('toasts above a bar', () => {
  it('keep clear of the height the bar was last drawn with, a message on show too, until the bar goes', async () => {
    const { user } = await renderScreen(<Screen />);
    act(() => {
      reportSize(64);
    });
    await user.click(screen.getByText('show'));
    await waitFor(() => {
      expect(clearance()).toBe(above(64));
    });

    // A hidden page's bar measures nothing: the last height stays.
    for (const [height, expected] of [
      [0, above(64)],
      [80, above(80)],
    ] as const) {
      act(() => {
        reportSize(height);
      });
      expect(clearance()).toBe(expected);
    }
    // Set on the message, not on the document, whose every element it would restyle.
    expect(document.documentElement.style.getPropertyValue('--app-toast-clearance')).toBe('');

    await user.click(screen.getByText('leave'));
    expect(clearance()).toBe('');
  });
});
