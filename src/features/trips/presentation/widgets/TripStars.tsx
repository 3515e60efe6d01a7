import { star, starHalf, starOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/util/Localization';
import { ratingName } from '@/core/widgets/ratingName';
import { MaskIcon, maskPicture } from '@/core/widgets/MaskIcon';
import { iconMarkup } from '@/core/widgets/PlainIcon';
import '@/core/widgets/StarRating.css';
import './TripStars.css';

// Each star is 512 units wide with a gap of a fifth of it on either side, as the rating bar spaces its stars.
const STEP = 512 * 1.2;

/** The inside of an Ionicons picture: what stands between its `<svg …>` and `</svg>`. */
function inside(icon: string): string {
  const markup = iconMarkup(icon);
  return markup.slice(markup.indexOf('>') + 1, markup.lastIndexOf('</svg>'));
}

const shapes = { full: inside(star), half: inside(starHalf), none: inside(starOutline) };

/** Five stars in one picture, `halves` of them filled; mirrored as a whole under right-to-left. */
function barOf(halves: number): string {
  const stars = [1, 2, 3, 4, 5].map((position, i) => {
    const shape = halves >= 2 * position ? shapes.full : halves >= 2 * position - 1 ? shapes.half : shapes.none;
    return `<g transform="translate(${String(i * STEP + 51.2)} 0)">${shape}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${String(5 * STEP)} 512">${stars.join('')}</svg>`;
}

// The eleven bars there are, from none to five stars by halves: made once, as the module loads.
const bars = Array.from({ length: 11 }, (_, halves) => maskPicture(barOf(halves)));
const noStars = maskPicture(barOf(0));

const barFor = (value: number) => bars[Math.min(10, Math.max(0, Math.floor(value * 2)))] ?? noStars;

/** A trip's rating as the rating bar shows it, read-only, drawn as one picture. */
export function TripStars({ value }: { value: number }) {
  const translate = useTranslate();
  return (
    <span className="star-rating trip-stars" role="img" aria-label={ratingName(translate, value)}>
      <MaskIcon icon={barFor(value)} className="trip-stars__bar" />
    </span>
  );
}
