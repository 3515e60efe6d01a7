import { useCallback } from 'react';
import './PlainIcon.css';

const pictures = new Map<string, SVGSVGElement | null>();

/** The `<svg>` element of some markup, read once; copies of it are cheap. */
function pictureOf(markup: string): SVGSVGElement | null {
  let picture = pictures.get(markup);
  if (picture === undefined) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    picture = template.content.querySelector('svg');
    pictures.set(markup, picture);
  }
  return picture;
}

/** The markup of an Ionicons picture: its text after the comma ("data:image/svg+xml;utf8,<svg …"). */
export function iconMarkup(icon: string): string {
  return icon.slice(icon.indexOf(',') + 1);
}

/** An `<svg>` given as markup, drawn in place by copying it: no parsing and no React elements per copy. */
export function PlainPicture({ svg, className, testId }: { svg: string; className: string; testId?: string | undefined }) {
  const place = useCallback(
    (span: HTMLSpanElement | null) => {
      const picture = span && pictureOf(svg);
      if (span && picture) span.replaceChildren(picture.cloneNode(true));
    },
    [svg],
  );
  return <span ref={place} className={className} aria-hidden="true" data-testid={testId} />;
}

interface Props {
  /** An Ionicons picture (its `data:image/svg+xml` text), drawn in the text colour. */
  icon: string;
  className?: string;
  /** Mirrored under right-to-left, for pictures that point along the line. */
  flipRtl?: boolean;
  testId?: string;
}

/**
 * An Ionicons picture as plain inline SVG: no custom element, no shadow root, no loading, so a list
 * of cards draws its pictures in the same frame as its text. Sized by the font, like `IonIcon`.
 */
export function PlainIcon({ icon, className, flipRtl = false, testId }: Props) {
  const classNames = ['plain-icon'];
  if (flipRtl) classNames.push('plain-icon--flip-rtl');
  if (className) classNames.push(className);
  return <PlainPicture svg={iconMarkup(icon)} className={classNames.join(' ')} testId={testId} />;
}
