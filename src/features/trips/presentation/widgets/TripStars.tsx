import { star, starHalf, starOutline } from 'ionicons/icons';
import { iconMarkup, PlainPicture } from '@/core/widgets/PlainIcon';
import '@/core/widgets/PlainIcon.css';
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
const bars = new Map<number, string>();

/** Five stars in one picture, half steps shown; mirrored as a whole under right-to-left. */
function barOf(value: number): string {
  let bar = bars.get(value);
  if (bar === undefined) {
    const stars = [1, 2, 3, 4, 5].map((position, i) => {
      const shape = value >= position ? shapes.full : value >= position - 0.5 ? shapes.half : shapes.none;
      return `<g transform="translate(${String(i * STEP + 51.2)} 0)">${shape}</g>`;
    });
    bar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${String(5 * STEP)} 512">${stars.join('')}</svg>`;
    bars.set(value, bar);
  }
  return bar;
}

/** A trip's rating as the rating bar shows it, read-only, drawn as one picture. */
export function TripStars({ value }: { value: number }) {
  return (
    <span className="star-rating trip-stars" role="img" aria-label={`${String(value)} / 5`}>
      <PlainPicture svg={barOf(value)} className="plain-icon trip-stars__bar" />
    </span>
  );
}
