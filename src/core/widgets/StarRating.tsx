/*
 * Draws a rating as five icons and, when given a change handler, lets taps and arrow keys pick a
 * new one. The rating lives with the caller: a tap or key works out the next value, `set` bounds
 * it and passes it on, and the stars change only once the caller hands the new value back.
 */
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { useTranslate } from '@/core/util/Localization';
import { ratingName } from './ratingName';
import './StarRating.css';

interface Props {
  value: number;
  onChange?: (value: number) => void;
  /** Size of one star in px. */
  size?: number;
  min?: number;
  /** The control's name; read-only stars are named by their value without one. */
  label?: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

function iconFor(value: number, position: number): string {
  // The full star is tested first, since a value that fills a star also passes the half test. For
  // 3.5, stars 1 to 3 are full, star 4 is half and star 5 is empty; 3.4 leaves star 4 empty.
  if (value >= position) return star;
  if (value >= position - 0.5) return starHalf;
  return starOutline;
}

/**
 * Five stars with half steps. Read-only without `onChange`; otherwise each star has two tap zones,
 * its first half giving the half value. Follows the writing direction.
 */
export function StarRating({ value, onChange, size = 40, min = 0, label }: Props) {
  const translate = useTranslate();
  const set = (next: number) => {
    // Called even when the bounded value equals the current one, as with a step up from 5.
    onChange?.(Math.min(5, Math.max(min, next)));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Read at each key press, so a direction inherited from the page counts too.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === forward || e.key === 'ArrowUp') set(value + 0.5);
    else if (e.key === backward || e.key === 'ArrowDown') set(value - 0.5);
    else return;
    // Keeps the arrows from also scrolling the page; other keys have returned above and keep their
    // effect.
    e.preventDefault();
  };
  const interactive = onChange !== undefined;
  return (
    <div
      className="star-rating"
      role={interactive ? 'slider' : 'img'}
      aria-label={label ?? ratingName(translate, value)}
      aria-valuemin={interactive ? min : undefined}
      aria-valuemax={interactive ? 5 : undefined}
      aria-valuenow={interactive ? value : undefined}
      aria-valuetext={interactive ? ratingName(translate, value) : undefined}
      tabIndex={interactive ? 0 : undefined}
      onKeyDown={interactive ? onKey : undefined}
      style={{ fontSize: `${size}px` }}
    >
      {STARS.map((position) => (
        <span key={position} className="star-rating__star">
          <IonIcon icon={iconFor(value, position)} aria-hidden="true" className="star-rating__icon" />
          {interactive && (
            <>
              <button
                type="button"
                className="star-rating__zone star-rating__zone--first"
                aria-label={String(position - 0.5)}
                onClick={() => {
                  // The lowest tap gives 0.5, so 0 is reached by keys alone; with `min` 1 this tap
                  // gives 1.
                  set(position - 0.5);
                }}
              />
              <button
                type="button"
                className="star-rating__zone star-rating__zone--second"
                aria-label={String(position)}
                onClick={() => {
                  set(position);
                }}
              />
            </>
          )}
        </span>
      ))}
    </div>
  );
}
