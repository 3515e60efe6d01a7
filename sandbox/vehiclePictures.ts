/*
 * Draws a vehicle as SVG text from its type number and a colour name, with no file or stored state
 * behind it. vehiclePicture turns the number into a build (the kind of load, and whether it is a
 * semi-trailer) and the name into a paint. It then joins frame, load, cab and wheels in that
 * order, because later SVG shapes cover earlier ones. The parts share one 480 by 300 canvas and
 * agree on fixed heights, so moving one part means checking the others. A van has a body of its
 * own and skips the frame, load and cab.
 */
import { TruckType } from './enums';

// The seeded drivers' vehicle pictures: a side view of the truck kind in the vehicle's colour, drawn here
// rather than kept as files, so that every driver has one on a fresh database.

/** Where a driver's picture is served, followed by the driver's id; his record carries it as "vehicleImageUrl". */
export const VEHICLE_PICTURES_PATH = '/api/clientmobile/Vehicles/Images';

export const vehiclePictureUrl = (driverId: string): string => `${VEHICLE_PICTURES_PATH}/${driverId}`;

type Load = 'open' | 'flat' | 'box' | 'cold' | 'tank' | 'cars' | 'tow' | 'van';

interface Build {
  readonly load: Load;
  /**
   * Chooses the longer layout with a separate tractor and five wheels; the load is drawn by the
   * same code either way, only between different ends.
   */
  readonly semi: boolean;
  /** The tank's band: water blue or sewage brown. */
  readonly band?: string;
}

/**
 * The satisfies clause ties this table to TruckType: a kind missing here, or a key TruckType
 * lacks, fails to compile.
 */
const BUILDS = {
  lightDutyTruck: { load: 'open', semi: false },
  mediumDutyTruckSmall: { load: 'open', semi: false },
  mediumDutyTruckLarge: { load: 'open', semi: false },
  heavyDutyTruck: { load: 'open', semi: false },
  semiTrailerTruck: { load: 'open', semi: true },
  flatbedTruck: { load: 'flat', semi: false },
  lightDutyBoxTruck: { load: 'box', semi: false },
  mediumDutyBoxSmallTruck: { load: 'box', semi: false },
  mediumDutyBoxLargeTruck: { load: 'box', semi: false },
  semiTrailerBoxTruck: { load: 'box', semi: true },
  lightRefrigeratedTruck: { load: 'cold', semi: false },
  mediumRefrigeratedSmallTruck: { load: 'cold', semi: false },
  mediumRefrigeratedLargeTruck: { load: 'cold', semi: false },
  semiTrailerRefrigeratedTruck: { load: 'cold', semi: true },
  carsTransportTruck: { load: 'cars', semi: true },
  carTowingTruck: { load: 'tow', semi: false },
  waterTankTruck: { load: 'tank', semi: false, band: '#3b8fd9' },
  sewageTankTruck: { load: 'tank', semi: false, band: '#7a5a3a' },
  van: { load: 'van', semi: false },
} as const satisfies Record<keyof typeof TruckType, Build>;

/**
 * A vehicle type number is a position in TruckType's key order, so reordering those keys changes
 * which picture a number gets. The order of BUILDS has no effect.
 */
const BUILD_BY_INDEX: readonly Build[] = (Object.keys(TruckType) as (keyof typeof TruckType)[]).map((name) => BUILDS[name]);

/**
 * Keys must be lower case, since the lookup lowers the name first.
 */
const COLOURS: Readonly<Record<string, string>> = {
  white: '#f4f5f7',
  silver: '#b9c0c8',
  grey: '#7d858f',
  gray: '#7d858f',
  black: '#2b2d31',
  blue: '#2f6fb5',
  red: '#c0392b',
  green: '#2e8b57',
  yellow: '#f2c230',
  orange: '#e67e22',
  beige: '#d8c7a1',
};
const UNKNOWN_COLOUR = '#8d96a0';

const OUTLINE = '#3a4048';
const GLASS = '#bfe3f5';
const STEEL = '#d9dde3';

/**
 * Each x is a wheel's centre. With centre height 238 and radius 22, tyres reach down to 260,
 * within the ground shadow drawn around 262.
 */
function wheels(xs: readonly number[]): string {
  return xs.map((x) => `<circle cx="${String(x)}" cy="238" r="22" fill="#23262b"/><circle cx="${String(x)}" cy="238" r="9" fill="#a3abb5"/>`).join('');
}

// The cab faces right; a semi-trailer's tractor stands a little further right than a rigid truck's cab.
function cab(left: number, paint: string): string {
  // The cab is 90 wide, its roof ending at 58 where the windscreen starts to slope. For left 348
  // the front is at 438 and the bumper reaches 444.
  const right = left + 90;
  return (
    `<path d="M${String(left)} 232V122H${String(left + 58)}L${String(right)} 168V232Z" fill="${paint}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${String(left + 12)} 134H${String(left + 52)}L${String(right - 12)} 168H${String(left + 12)}Z" fill="${GLASS}" stroke="${OUTLINE}" stroke-width="2"/>` +
    `<rect x="${String(right - 8)}" y="212" width="14" height="14" rx="3" fill="${OUTLINE}"/>`
  );
}

/**
 * Draws what stands between the two ends given. The beds and boxes come down to y 222, the top of
 * the frame, so a new kind should end there too.
 */
function load(kind: Load, left: number, right: number, band: string | undefined): string {
  const width = right - left;
  const box = (fill: string) =>
    `<rect x="${String(left)}" y="96" width="${String(width)}" height="126" rx="5" fill="${fill}" stroke="${OUTLINE}" stroke-width="3"/>`;
  switch (kind) {
    case 'open':
      return (
        `<rect x="${String(left)}" y="166" width="${String(width)}" height="56" rx="3" fill="#6b7785" stroke="${OUTLINE}" stroke-width="3"/>` +
        `<path d="M${String(left)} 184H${String(right)}M${String(left)} 202H${String(right)}" stroke="#58636f" stroke-width="3"/>`
      );
    case 'flat':
      return `<rect x="${String(left)}" y="204" width="${String(width)}" height="18" rx="2" fill="#6b7785" stroke="${OUTLINE}" stroke-width="3"/>`;
    case 'box':
      return box('#f1f3f5');
    case 'cold': {
      // The flake turns about the middle of the box: 159 is halfway between 96 and 222, and also
      // halfway along the stroke from 122 to 196. Three strokes 60 degrees apart therefore make
      // six even arms. For a box from 36 to 340, cx is 188.
      const cx = left + width / 2;
      const flake = [0, 60, 120]
        .map(
          (angle) =>
            `<path d="M${String(cx)} 122V196" transform="rotate(${String(angle)} ${String(cx)} 159)" stroke="#2f7fc1" stroke-width="6" stroke-linecap="round"/>`,
        )
        .join('');
      return `${box('#ffffff')}<rect x="${String(left)}" y="96" width="${String(width)}" height="14" fill="#2f7fc1"/>${flake}`;
    }
    case 'tank':
      // A corner radius of 45 is half the tank's height of 90, which makes its ends fully round.
      return (
        `<rect x="${String(left)}" y="206" width="${String(width)}" height="16" fill="#6b7785" stroke="${OUTLINE}" stroke-width="3"/>` +
        `<rect x="${String(left + 4)}" y="118" width="${String(width - 8)}" height="90" rx="45" fill="${STEEL}" stroke="${OUTLINE}" stroke-width="3"/>` +
        `<rect x="${String(left + 4)}" y="150" width="${String(width - 8)}" height="18" fill="${band ?? '#3b8fd9'}"/>`
      );
    case 'cars': {
      // The point given is the car's left end at bonnet height: the roof rises 16 above it and the
      // body drops 18 below. A car is 136 wide, so offsets 20 and 170 leave a gap of 14 between
      // two.
      const car = (x: number, y: number) =>
        `<path d="M${String(x)} ${String(y)}h64l14-16h30l18 16h10v18h-136Z" fill="#e0e4ea" stroke="${OUTLINE}" stroke-width="2"/>`;
      return (
        `<path d="M${String(left)} 222H${String(right)}M${String(left)} 150H${String(right)}M${String(left + 6)} 222V146M${String(right - 6)} 222V146" stroke="#6b7785" stroke-width="6"/>` +
        car(left + 20, 128) +
        car(left + 170, 128) +
        car(left + 20, 200) +
        car(left + 170, 200)
      );
    }
    case 'tow':
      return (
        `<rect x="${String(left)}" y="204" width="${String(width)}" height="18" fill="#6b7785" stroke="${OUTLINE}" stroke-width="3"/>` +
        // The boom rises from the bed to the rear, its hook hanging down.
        `<path d="M${String(left + 210)} 204L${String(left + 40)} 132" stroke="#e0a400" stroke-width="10" stroke-linecap="round"/>` +
        `<path d="M${String(left + 40)} 132V180" stroke="${OUTLINE}" stroke-width="3"/><circle cx="${String(left + 40)}" cy="184" r="5" fill="none" stroke="${OUTLINE}" stroke-width="3"/>`
      );
    case 'van':
      // The van's body already includes its cargo space. vehiclePicture handles it before calling
      // here, and this case keeps the switch complete for the compiler.
      return '';
  }
}

function vanBody(paint: string): string {
  return (
    `<path d="M60 232V118Q60 100 78 100H350L432 166V232Z" fill="${paint}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M352 112L414 166H352Z" fill="${GLASS}" stroke="${OUTLINE}" stroke-width="2"/>` +
    `<rect x="250" y="112" width="88" height="44" rx="4" fill="${GLASS}" stroke="${OUTLINE}" stroke-width="2"/>`
  );
}

/** The picture of a truck kind in a colour named in English ("White", "Blue"); an unknown colour is grey. */
export function vehiclePicture(vehicleType: number, colour: string | null): string {
  // A number outside the list finds nothing and is drawn as a light open truck instead of failing.
  const build: Build = BUILD_BY_INDEX[vehicleType] ?? BUILDS.lightDutyTruck;
  // " White " becomes "white" and gives #f4f5f7; null or a name not in the table gives the unknown
  // grey. Only colours from these constants reach the SVG, not the caller's text.
  const paint = COLOURS[(colour ?? '').trim().toLowerCase()] ?? UNKNOWN_COLOUR;
  let body: string;
  if (build.load === 'van') {
    body = vanBody(paint) + wheels([130, 370]);
  } else if (build.semi) {
    // The trailer's load spans 16 to 352 and the tractor starts at 366. The second frame bar, from
    // 300 to 460, runs under both and joins them.
    body =
      `<rect x="16" y="222" width="350" height="10" fill="${OUTLINE}"/>` +
      load(build.load, 16, 352, build.band) +
      `<rect x="300" y="222" width="160" height="10" fill="${OUTLINE}"/>` +
      cab(366, paint) +
      wheels([60, 110, 160, 330, 412]);
  } else {
    // The load ends at 340 and the cab starts at 348, leaving a gap of 8 above the single frame.
    body =
      `<rect x="36" y="222" width="404" height="10" fill="${OUTLINE}"/>` + load(build.load, 36, 340, build.band) + cab(348, paint) + wheels([92, 146, 394]);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 300" width="480" height="300">` +
    `<ellipse cx="240" cy="262" rx="220" ry="10" fill="#000" opacity=".12"/>${body}</svg>`
  );
}
