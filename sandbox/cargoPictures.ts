// The seeded trips' cargo photos: a drawing of the load standing in a loading bay, made here rather than
// kept as files, and stored with the trip as an uploaded photo is.

export type CargoPicture = 'cartons' | 'crates' | 'steelBars' | 'sacks' | 'appliances' | 'generator' | 'slabs' | 'furniture' | 'pallet';

export const CARGO_PICTURE_TYPE = 'image/svg+xml';

const OUTLINE = '#3a4048';
const WOOD = '#b98a52';
const WOOD_DARK = '#8a6236';
const CARDBOARD = '#c9a46a';
const TAPE = '#e3cf9c';

/**
 * `extra` is pasted in unescaped right after the last attribute, so it must bring its own leading
 * space, as in ' rx="6"'.
 */
const rect = (x: number, y: number, width: number, height: number, fill: string, extra = ''): string =>
  `<rect x="${String(x)}" y="${String(y)}" width="${String(width)}" height="${String(height)}" fill="${fill}" stroke="${OUTLINE}" stroke-width="2"${extra}/>`;

const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width = 2): string =>
  `<path d="M${String(x1)} ${String(y1)}L${String(x2)} ${String(y2)}" stroke="${stroke}" stroke-width="${String(width)}"/>`;

/**
 * The tape is 14 wide and starts 7 left of the middle: a carton at x 80 and 110 wide has it from
 * 128 to 142.
 */
function carton(x: number, y: number, width: number, height: number): string {
  return (
    rect(x, y, width, height, CARDBOARD) + `<rect x="${String(x + width / 2 - 7)}" y="${String(y)}" width="14" height="${String(height)}" fill="${TAPE}"/>`
  );
}

function woodenPallet(x: number, y: number, width: number): string {
  // Left, middle and right blocks, 28 wide, the outer two 6 in from the edges: for x 110 and width
  // 260 they start at 116, 226 and 336, and the last ends at 364 of 370.
  const blocks = [x + 6, x + width / 2 - 14, x + width - 34].map((bx) => rect(bx, y + 10, 28, 14, WOOD_DARK)).join('');
  return rect(x, y, width, 10, WOOD) + blocks + rect(x, y + 24, width, 8, WOOD);
}

function crate(x: number, y: number, size: number): string {
  const slats = [0.33, 0.66].map((share) => line(x, y + size * share, x + size, y + size * share, WOOD_DARK, 3)).join('');
  return rect(x, y, size, size, WOOD) + slats + line(x, y, x + size, y + size, WOOD_DARK, 4);
}

/**
 * The size is fixed at 96 by 40, and the stacking positions in `sacks` count on it.
 */
function sack(x: number, y: number): string {
  return `<rect x="${String(x)}" y="${String(y)}" width="96" height="40" rx="16" fill="#e8e2d4" stroke="${OUTLINE}" stroke-width="2"/>${line(x + 30, y + 20, x + 66, y + 20, '#9a3b2e', 6)}`;
}

/**
 * Turns about the middle of the slab's bottom edge at y 300, so the foot stays on the floor
 * whatever the tilt. A positive tilt leans the top right, a negative one left.
 */
function slab(x: number, tilt: number, veins: string): string {
  return (
    `<g transform="rotate(${String(tilt)} ${String(x + 40)} 300)">${rect(x, 120, 80, 180, '#f3f1ec')}` +
    `<path d="M${String(x + 10)} 150q30 40 10 80t40 60" fill="none" stroke="${veins}" stroke-width="2"/></g>`
  );
}

/**
 * The Record type makes the compiler ask for a drawing for each kind. Later shapes paint over
 * earlier ones, so order within a drawing is depth, and the loads stand at about y 300.
 */
const DRAWINGS: Readonly<Record<CargoPicture, () => string>> = {
  // Upper cartons end where lower ones begin: 130 + 80 and 150 + 60 both give 210, the top of the
  // first two.
  cartons: () => carton(80, 210, 110, 90) + carton(200, 210, 110, 90) + carton(320, 230, 90, 70) + carton(130, 130, 120, 80) + carton(260, 150, 90, 60),
  crates: () => crate(70, 200, 100) + crate(180, 200, 100) + crate(290, 200, 100) + crate(125, 100, 100) + crate(235, 100, 100),
  steelBars: () => {
    // Nine bars, 6 apart, each rising 12 from left to right: the first runs from y 226 to 214, the
    // last from 274 to 262. The ties from 208 to 286 therefore span the whole bundle.
    const bars = Array.from({ length: 9 }, (_unused, i) => line(40, 226 + i * 6, 440, 214 + i * 6, i % 2 === 0 ? '#6d5a4e' : '#84705f', 5)).join('');
    const ties = [120, 240, 360].map((x) => line(x, 208, x, 286, '#c0c4ca', 4)).join('');
    return rect(70, 286, 40, 18, WOOD) + rect(370, 286, 40, 18, WOOD) + bars + ties;
  },
  // A stack of four, three and two: each row moves 50 right, half the spacing, and 40 up, a sack's
  // height.
  sacks: () =>
    [
      [60, 262],
      [160, 262],
      [260, 262],
      [360, 262],
      [110, 222],
      [210, 222],
      [310, 222],
      [160, 182],
      [260, 182],
    ]
      .map(([x, y]) => sack(x ?? 0, y ?? 0))
      .join(''),
  // The pale diagonal strokes come last so that they lie over both machines as a sheen.
  appliances: () =>
    // A refrigerator and a washing machine, still in their protective film.
    rect(90, 70, 120, 230, '#f4f5f7', ' rx="6"') +
    line(90, 150, 210, 150, OUTLINE) +
    rect(192, 90, 6, 40, '#9aa3ad') +
    rect(192, 170, 6, 60, '#9aa3ad') +
    rect(250, 160, 140, 140, '#f4f5f7', ' rx="6"') +
    `<circle cx="320" cy="235" r="42" fill="#cfe6f3" stroke="${OUTLINE}" stroke-width="3"/>` +
    rect(262, 172, 60, 14, '#9aa3ad') +
    `<path d="M80 70L220 300M240 160L400 300" stroke="#ffffff" stroke-width="6" opacity=".5"/>`,
  // The body ends at y 280, where the base begins; the panel is painted before its two lamps,
  // which it would otherwise hide.
  generator: () => {
    const grille = Array.from({ length: 6 }, (_unused, i) => line(300, 150 + i * 20, 390, 150 + i * 20, '#2b2d31', 4)).join('');
    return (
      rect(50, 280, 380, 20, '#5c636b') +
      rect(70, 120, 340, 160, '#e0a400', ' rx="8"') +
      rect(100, 150, 90, 60, '#2b2d31') +
      `<circle cx="120" cy="180" r="10" fill="#e74c3c"/><circle cx="160" cy="180" r="10" fill="#2ecc71"/>` +
      grille +
      rect(220, 86, 22, 34, '#7d858f')
    );
  },
  // The frame is drawn first, so the slabs cover its legs where they overlap.
  slabs: () =>
    `<path d="M240 110L180 300M240 110L300 300" stroke="${OUTLINE}" stroke-width="8"/>` +
    slab(90, -8, '#b9c0c8') +
    slab(130, -6, '#a9b4bf') +
    slab(270, 6, '#b9c0c8') +
    slab(310, 8, '#c7b9a8'),
  furniture: () =>
    // A wardrobe and a dining table with a chair.
    rect(60, 80, 150, 220, '#a0704a', ' rx="4"') +
    line(135, 80, 135, 300, OUTLINE) +
    rect(120, 170, 6, 30, '#e0c080') +
    rect(144, 170, 6, 30, '#e0c080') +
    rect(240, 200, 200, 16, '#8a6236') +
    rect(252, 216, 12, 84, '#8a6236') +
    rect(416, 216, 12, 84, '#8a6236') +
    rect(300, 150, 60, 12, '#a0704a') +
    rect(300, 162, 10, 138, '#a0704a') +
    rect(350, 162, 10, 138, '#a0704a'),
  // Heights add up from the pallet's top at 268: the lower cartons span 178 to 268, the upper one
  // 98 to 178. The film reaches from 94 to 270, just past both ends.
  pallet: () =>
    woodenPallet(110, 268, 260) +
    carton(120, 178, 120, 90) +
    carton(240, 178, 120, 90) +
    carton(150, 98, 180, 80) +
    // The stretch film over the load.
    `<rect x="116" y="94" width="248" height="176" fill="#dfeff7" opacity=".35" stroke="#9fc3d6" stroke-width="2"/>`,
};

/** A photo of the cargo: the load in front of a loading bay's wall, on its concrete floor. */
export function cargoPicture(kind: CargoPicture): string {
  // Painted back to front: wall, stripe, floor, shadow, then the load. The xmlns is required for
  // the text to work as a standalone image, and drawings use the 480 by 360 coordinates set here.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 360" width="480" height="360">` +
    `<rect width="480" height="230" fill="#d7d2c8"/><rect y="40" width="480" height="8" fill="#e8c547"/>` +
    `<rect y="230" width="480" height="130" fill="#9c9a95"/>` +
    `<ellipse cx="240" cy="304" rx="210" ry="12" fill="#000" opacity=".15"/>${DRAWINGS[kind]()}</svg>`
  );
}
