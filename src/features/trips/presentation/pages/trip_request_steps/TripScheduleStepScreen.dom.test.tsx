/*
 * Checks which day and time the two pickers open on when the trip has no schedule. Each case fixes
 * the clock, opens the date picker, confirms it and reads the time picker that follows.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { emptyTrip } from '@/features/trips/domain/entity/Trip';
import { renderScreen } from '@/test/renderScreen';
import { TripScheduleStepScreen } from './TripScheduleStepScreen';

/** The value the shown picker opens on. */
const pickerValueOf = (stage: 'date' | 'time') =>
  waitFor(() => {
    // `getByTestId` throws until the picker is drawn, and `waitFor` tries again until it does not.
    const picker: HTMLIonDatetimeElement = screen.getByTestId(`schedule-${stage}`);
    return picker.value;
  });

// jsdom has none; the picker only watches with it whether it is on screen.
class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersections);
});
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  vi.unstubAllGlobals();
});

describe('TripScheduleStepScreen without a schedule yet', () => {
  // Months count from 0, so 4 is May. Late in the evening the offered time stays on the same day:
  // 21:30 gives 23:00.
  it.each([
    ['09:15', new Date(2025, 4, 1, 9, 15), '2025-05-01', '2025-05-01T12:00'],
    ['21:30', new Date(2025, 4, 1, 21, 30), '2025-05-01', '2025-05-01T23:00'],
    ['a minute after midnight', new Date(2025, 4, 2, 0, 1), '2025-05-02', '2025-05-02T03:00'],
  ])('at %s opens the date picker on today, from today on, then the time picker', async (_, now, date, time) => {
    // Only `Date` is faked; the real timers must keep running, since `waitFor` and the rendered
    // components wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { user } = await renderScreen(
      <TripScheduleStepScreen trip={emptyTrip()} images={[]} setImages={() => undefined} next={() => undefined} previous={() => undefined} />,
    );
    await user.click(screen.getByTestId('schedule-pick'));
    expect(await pickerValueOf('date')).toBe(date);
    expect(screen.getByTestId('schedule-date')).toHaveProperty('min', date);
    await user.click(screen.getByTestId('schedule-confirm'));
    expect(await pickerValueOf('time')).toBe(time);
  });
});
