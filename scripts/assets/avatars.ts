// Cartoon animal avatars for the demo users and winners: a head and shoulders on a soft
// gradient, filling the square (avatars are shown cropped to a circle).
import { DEMO_DIR, darken, doc, lighten, linear, radial, sparklePath, type Picture } from './svg';

type Ears = 'deer' | 'cat' | 'bear' | 'rabbit' | 'fox' | 'panda' | 'dog' | 'none';

/**
 * The recipe for one avatar. `bg` holds the start and end colour of the background gradient; the
 * other colours are base tones from which `avatar` derives lighter and darker ones.
 */
interface Animal {
  ears: Ears;
  fur: string;
  muzzle: string;
  bg: [string, string];
  shirt: string;
  /** Extra marks drawn over the face: panda patches, tiger stripes, a beak. */
  marks?: 'patches' | 'stripes' | 'beak' | 'frog';
}

/**
 * Side of the square canvas. The paths and the mirroring in `ears` are written for 200 directly,
 * so changing this value alone would not scale the drawing.
 */
const S = 200;

/**
 * Returns the ears as SVG markup, empty for `none`. They are painted before the head, which covers
 * their lower ends, so the shapes may reach into it.
 */
function ears(kind: Ears, fur: string, inner: string): string {
  // Draws a left-hand path and its mirror image about x = 100: the transform turns x into 200 - x,
  // so a point at 52 lands at 148.
  const pair = (d: string, fill: string) => `<path d="${d}" fill="${fill}"/><path d="${d}" fill="${fill}" transform="translate(200 0) scale(-1 1)"/>`;
  switch (kind) {
    case 'deer':
      // The antlers are stroked lines, which `pair` can't draw as it only fills, so both sides are
      // written out. They come first and the ears lie over them.
      return (
        `<g fill="none" stroke="#B9773C" stroke-width="7" stroke-linecap="round"><path d="M70 62 C60 42 52 32 50 16 M58 40 C46 38 38 30 34 22 M130 62 C140 42 148 32 150 16 M142 40 C154 38 162 30 166 22"/></g>` +
        pair('M52 84 C34 80 24 68 22 58 C38 56 54 62 64 72 Z', fur) +
        pair('M50 79 C38 76 32 69 30 63 C40 63 50 67 56 73 Z', inner)
      );
    case 'cat':
      return pair('M50 76 L52 28 L88 56 Z', fur) + pair('M58 66 L59 42 L78 57 Z', inner);
    case 'fox':
      return pair('M46 80 L44 22 L90 58 Z', fur) + pair('M54 68 L53 38 L78 58 Z', '#3A2A2A');
    case 'bear':
    case 'panda': {
      // A panda's fur is nearly white, so its ears take a fixed dark tone, and they get no lighter
      // inner circle.
      const c = kind === 'panda' ? '#2B2B33' : fur;
      return (
        `<circle cx="50" cy="58" r="22" fill="${c}"/><circle cx="150" cy="58" r="22" fill="${c}"/>` +
        (kind === 'bear' ? `<circle cx="50" cy="58" r="11" fill="${inner}"/><circle cx="150" cy="58" r="11" fill="${inner}"/>` : '')
      );
    }
    case 'rabbit':
      // Both ears lean outward by 10 degrees. The inner ellipses turn about the same points as the
      // outer ones, which keeps them in the middle of the ear.
      return (
        `<ellipse cx="74" cy="34" rx="15" ry="40" fill="${fur}" transform="rotate(-10 74 60)"/><ellipse cx="126" cy="34" rx="15" ry="40" fill="${fur}" transform="rotate(10 126 60)"/>` +
        `<ellipse cx="74" cy="36" rx="7" ry="28" fill="${inner}" transform="rotate(-10 74 60)"/><ellipse cx="126" cy="36" rx="7" ry="28" fill="${inner}" transform="rotate(10 126 60)"/>`
      );
    case 'dog':
      // Hanging ears lie right beside the head, and the darker fur sets them off from it.
      return pair('M52 70 C30 70 22 100 30 128 C44 124 56 108 62 84 Z', darken(fur, 0.25));
    default:
      return '';
  }
}

/**
 * Builds the parts in front of the head. SVG paints in document order, so the marks go before the
 * eyes; the other way round a panda's patches would hide them.
 */
function face(a: Animal): string {
  // The white highlight sits up and to the left of the centre in both eyes, so the light seems to
  // come from one side: for x = 78 it is at 75.5.
  const eye = (x: number) => `<ellipse cx="${x}" cy="112" rx="7.5" ry="9" fill="#2B2F45"/><circle cx="${x - 2.5}" cy="108.5" r="3" fill="#FFFFFF"/>`;
  let marks = '';
  if (a.marks === 'patches') {
    marks = `<ellipse cx="76" cy="112" rx="15" ry="18" fill="#2B2B33" transform="rotate(20 76 112)"/><ellipse cx="124" cy="112" rx="15" ry="18" fill="#2B2B33" transform="rotate(-20 124 112)"/>`;
  } else if (a.marks === 'stripes') {
    const s = darken(a.fur, 0.45);
    marks =
      `<path d="M100 58 V76 M88 60 L92 74 M112 60 L108 74" stroke="${s}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M42 104 H58 M44 118 H58 M142 104 H158 M142 118 H156" stroke="${s}" stroke-width="5" stroke-linecap="round"/>`;
  }
  const frog = a.marks === 'frog';
  // A frog's eyes sit on bumps in the fur colour. Their top is at y = 50, while the head's edge at
  // x = 72 is near 55, so they stand out from the outline. Panda eyes are the usual ones with a
  // darker pupil, to differ from the patches.
  const eyes = frog
    ? `<circle cx="72" cy="70" r="20" fill="${a.fur}"/><circle cx="128" cy="70" r="20" fill="${a.fur}"/><circle cx="72" cy="70" r="13" fill="#FFFFFF"/><circle cx="128" cy="70" r="13" fill="#FFFFFF"/>` +
      `<circle cx="74" cy="72" r="7" fill="#2B2F45"/><circle cx="130" cy="72" r="7" fill="#2B2F45"/><circle cx="72" cy="69" r="2.5" fill="#FFFFFF"/><circle cx="128" cy="69" r="2.5" fill="#FFFFFF"/>`
    : a.marks === 'patches'
      ? `<g>${eye(78)}${eye(122)}</g>`.replace(/#2B2F45/g, '#15151C')
      : eye(78) + eye(122);
  // Beak and frog mouth take the place of the muzzle, so `muzzle` has no effect for these two.
  const nose =
    a.marks === 'beak'
      ? `<path d="M88 126 Q100 118 112 126 Q100 140 88 126 Z" fill="#FFA726"/>`
      : frog
        ? `<path d="M78 132 Q100 148 122 132" fill="none" stroke="#2B2F45" stroke-width="4" stroke-linecap="round"/>`
        : `<ellipse cx="100" cy="131" rx="24" ry="17" fill="${a.muzzle}"/><ellipse cx="100" cy="126" rx="7" ry="5" fill="#3B2A2A"/>` +
          `<path d="M100 131 V136 M92 139 Q100 144 108 139" fill="none" stroke="#3B2A2A" stroke-width="2.6" stroke-linecap="round"/>`;
  return (
    marks +
    eyes +
    nose +
    `<ellipse cx="62" cy="134" rx="10" ry="6" fill="#FF8FA3" fill-opacity="0.55"/><ellipse cx="138" cy="134" rx="10" ry="6" fill="#FF8FA3" fill-opacity="0.55"/>`
  );
}

function avatar(a: Animal, n: number): string {
  // Prefix of the gradient ids: avatar 3 has `a3b` for the background, `a3f` for the fur and `a3s`
  // for the shirt. The number keeps them apart when several avatars end up in one document.
  const id = `a${n}`;
  const fur = a.fur;
  const inner = lighten(fur, 0.45);
  // The fox has a pointed chin with a pale lower face laid over it; the other animals share a
  // circle of radius 60.
  const head =
    a.ears === 'fox'
      ? `<path d="M40 104 C40 70 66 52 100 52 C134 52 160 70 160 104 C160 140 132 164 100 164 C68 164 40 140 40 104 Z" fill="url(#${id}f)"/><path d="M44 118 C60 118 80 128 100 150 C120 128 140 118 156 118 C150 146 128 164 100 164 C72 164 50 146 44 118 Z" fill="#FFF6EE"/>`
      : `<circle cx="100" cy="108" r="60" fill="url(#${id}f)"/>`;
  // Paints from back to front: background, shirt, ears, head, face and a gloss on the forehead.
  // The shirt's path runs down to y = 210, past the canvas, so no gap shows at the lower edge.
  return doc(
    S,
    S,
    `<defs>${linear(
      `${id}b`,
      [
        [0, a.bg[0]],
        [1, a.bg[1]],
      ],
      0,
      0,
      0.6,
      1,
    )}${radial(
      `${id}f`,
      [
        [0, lighten(fur, 0.3)],
        [0.75, fur],
        [1, darken(fur, 0.12)],
      ],
      0.4,
      0.35,
      0.7,
    )}` +
      `${linear(`${id}s`, [
        [0, lighten(a.shirt, 0.2)],
        [1, darken(a.shirt, 0.15)],
      ])}</defs>` +
      `<rect width="${S}" height="${S}" fill="url(#${id}b)"/>` +
      `<circle cx="38" cy="40" r="26" fill="#FFFFFF" fill-opacity="0.18"/><path d="${sparklePath(164, 40, 10)}" fill="#FFFFFF" fill-opacity="0.8"/>` +
      `<path d="M30 210 C30 178 60 160 100 160 C140 160 170 178 170 210 Z" fill="url(#${id}s)"/>` +
      `<path d="M84 162 L100 180 L116 162" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round" stroke-opacity="0.85"/>` +
      ears(a.ears, fur, inner) +
      head +
      face(a) +
      `<ellipse cx="76" cy="72" rx="18" ry="8" fill="#FFFFFF" fill-opacity="0.22" transform="rotate(-20 76 72)"/>`,
  );
}

/** Enough for every seeded user: the demo account, the notice users and the winners. */
export const AVATARS: Animal[] = [
  { ears: 'deer', fur: '#E0A46A', muzzle: '#FFF1E0', bg: ['#CFE8FB', '#7FB8E8'], shirt: '#1E80C9' },
  { ears: 'cat', fur: '#FFB36B', muzzle: '#FFF4E8', bg: ['#FFE3EC', '#FF9DBB'], shirt: '#FF6B8B', marks: 'stripes' },
  { ears: 'bear', fur: '#A9784F', muzzle: '#F4DFC8', bg: ['#FFF1C7', '#FFC95C'], shirt: '#34C3A0' },
  { ears: 'rabbit', fur: '#F4F1F6', muzzle: '#FFFFFF', bg: ['#E6DDFF', '#A98BFF'], shirt: '#FF8FB0' },
  { ears: 'fox', fur: '#F28A3C', muzzle: '#FFF6EE', bg: ['#DDF7EC', '#7FD9B4'], shirt: '#3D4663' },
  { ears: 'panda', fur: '#FAFAFA', muzzle: '#FFFFFF', bg: ['#D8F1D0', '#86C97A'], shirt: '#F25C54', marks: 'patches' },
  { ears: 'dog', fur: '#E9C38F', muzzle: '#FFF4E2', bg: ['#D6ECFF', '#6FA8FF'], shirt: '#FFB547' },
  { ears: 'none', fur: '#FFD84D', muzzle: '#FFF4B8', bg: ['#FFE9D6', '#FFA77A'], shirt: '#4F8DFD', marks: 'beak' },
  { ears: 'none', fur: '#7CCB6A', muzzle: '#D8F5C8', bg: ['#E8F6FF', '#8ED0F5'], shirt: '#9B6BFF', marks: 'frog' },
  { ears: 'cat', fur: '#5B5F6E', muzzle: '#E9EAF0', bg: ['#FFF4D6', '#F5C451'], shirt: '#7A5CFF' },
  { ears: 'bear', fur: '#F2E6D8', muzzle: '#FFFFFF', bg: ['#FFE0E0', '#FF9A9A'], shirt: '#3E7BFA' },
  { ears: 'rabbit', fur: '#D9A77A', muzzle: '#FFF1E0', bg: ['#E0F7F4', '#66CDBE'], shirt: '#E5484D' },
];

/**
 * Files are numbered by position, the first entry being `avatar-1.png`. Inserting or moving an
 * entry therefore gives existing file names to other animals; a new one belongs at the end.
 */
export function avatarPictures(): Picture[] {
  return AVATARS.map((a, i) => ({ file: `${DEMO_DIR}/avatar-${i + 1}.png`, svg: avatar(a, i + 1) }));
}
