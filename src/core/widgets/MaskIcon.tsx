import { iconMarkup } from './PlainIcon';
import './MaskIcon.css';

/** The class that draws one picture, from `maskPicture` or `maskIcon`. */
export type MaskClass = string & { readonly maskClass: unique symbol };

// Each picture becomes one rule of one style sheet, made when the module that draws it is loaded
// (a rule added while a list scrolls would have the whole page's style worked out again). A copy
// then costs an element and a class, where an inline `<svg>` costs its whole tree to style, lay
// out and paint.
const classes = new Map<string, MaskClass>();
let sheet: HTMLStyleElement | undefined;
// Each picture also loaded as an image, held in a hidden box of the page: an SVG picture is a
// document of its own, long to set up, and so it is made ready with the module, not in the frame
// that first draws it. In the page rather than aside it, where it would count as a detached tree.
let ready: HTMLElement | undefined;

// What Ionicons' own element gives its pictures, which a picture drawn as an image no longer gets.
const IONICON_STYLE = '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** Makes the class for an `<svg>` given as markup; only its shape counts. */
export function maskPicture(svg: string): MaskClass {
  let name = classes.get(svg);
  if (name === undefined) {
    name = `mask-icon--${String(classes.size)}` as MaskClass;
    classes.set(svg, name);
    const picture = svg.replace(/<svg[^>]*>/, (open) => open + IONICON_STYLE);
    const source = `data:image/svg+xml,${encodeURIComponent(picture)}`;
    const url = `url("${source}")`;
    sheet ??= document.head.appendChild(document.createElement('style'));
    sheet.append(`.${name}{-webkit-mask-image:${url};mask-image:${url}}\n`);
    ready ??= document.body.appendChild(Object.assign(document.createElement('div'), { hidden: true }));
    const image = new Image();
    image.alt = '';
    image.src = source;
    ready.append(image);
  }
  return name;
}

/** Makes the class for an Ionicons picture (its `data:image/svg+xml` text). */
export function maskIcon(icon: string): MaskClass {
  return maskPicture(iconMarkup(icon));
}

interface Props {
  icon: MaskClass;
  className?: string;
  testId?: string | undefined;
}

/**
 * A picture drawn by one plain element, in the text colour and sized by the font, as `IonIcon`
 * draws one: for the rows of a list, which come and go as it scrolls.
 */
export function MaskIcon({ icon, className, testId }: Props) {
  return <span className={className ? `mask-icon ${icon} ${className}` : `mask-icon ${icon}`} aria-hidden="true" data-testid={testId} />;
}
