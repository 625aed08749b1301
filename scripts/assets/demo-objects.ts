// Stylised prize objects for the demo pictures. Each drawer paints one object in a 500 x 500
// box, standing on a floor at y = 410, lit from the top left. Gradient ids carry the given
// prefix so several objects can share one document.
import { strokeText } from './glyphs';
import { hanziText } from './hanzi';
import { antlerMark } from './logo';
import { darken, f, lighten, linear, radial, sparklePath, starPath } from './svg';

/**
 * The two colours a drawer builds an object from. Lighter and darker shades are worked out from
 * them with lighten() and darken(), so a caller gives just the base colours. Some drawers keep
 * part of their palette fixed, and `coin` uses neither colour.
 */
export interface Tint {
  /**
   * Mostly the object's body.
   */
  main: string;
  /**
   * Mostly details such as stripes, lights and buttons, though `figure` uses it for the hair and
   * `capsule` for the box.
   */
  accent: string;
}

/**
 * OBJECTS is a Record over this union, so a name added here doesn't type-check until it has a
 * drawer there, and a drawer can't be listed under a name missing here.
 */
export type ObjectKind =
  | 'figure'
  | 'plush'
  | 'phone'
  | 'headphones'
  | 'watch'
  | 'sneaker'
  | 'card'
  | 'mug'
  | 'lamp'
  | 'console'
  | 'camera'
  | 'perfume'
  | 'capsule'
  | 'earbuds'
  | 'speaker'
  | 'robot'
  | 'keyboard'
  | 'gamepad'
  | 'tablet'
  | 'coin'
  | 'charger'
  | 'book'
  | 'tote'
  | 'lipstick'
  | 'candle'
  | 'snacks'
  | 'badges'
  | 'tape'
  | 'bottle'
  | 'planet'
  | 'standee'
  | 'keychain'
  | 'tube'
  | 'eyemask'
  | 'toothbrush'
  | 'organizer'
  | 'bowl'
  | 'giftcard'
  | 'mousepad';

/**
 * Returns a fragment with its own defs, not a whole document; placeObject() wraps it in a group
 * that moves and scales it. Each gradient's id must start with `id`, since url(#...) references
 * are looked up across the whole document and two objects would otherwise share colours.
 */
type Drawer = (id: string, t: Tint) => string;

/** Vertical light-to-dark gradient of one colour. */
const shade = (id: string, c: string, top = 0.35, bottom = 0.25) =>
  linear(id, [
    [0, lighten(c, top)],
    [0.55, c],
    [1, darken(c, bottom)],
  ]);
/** Horizontal gradient for round bodies (highlight left of centre). */
const roundShade = (id: string, c: string) =>
  linear(
    id,
    [
      [0, darken(c, 0.12)],
      [0.3, lighten(c, 0.35)],
      [0.7, c],
      [1, darken(c, 0.3)],
    ],
    0,
    0,
    1,
    0,
  );
/**
 * A see-through white ellipse used as a highlight. `w` and `h` are radii, so the spot is twice as
 * wide and high as they say. It turns about its own centre, so changing `rot` doesn't move it.
 */
const glare = (x: number, y: number, w: number, h: number, rot = -20, o = 0.35) =>
  `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="${h}" fill="#FFFFFF" fill-opacity="${o}" transform="rotate(${rot} ${x} ${y})"/>`;

/**
 * A doll with a star wand on a round base, painted from back to front: base, legs, shoes, dress,
 * arms, wand, side hair, face, fringe, features. The face has to follow the side hair and precede
 * the fringe, or the hair would cover it or vanish behind it. Hair and irises take the accent and
 * the dress takes main; skin and base are fixed. `standee` draws this figure too, so changes here
 * show there.
 */
const figure: Drawer = (id, t) =>
  `<defs>${shade(`${id}d`, t.main)}${shade(`${id}h`, t.accent, 0.25, 0.3)}${linear(`${id}s`, [
    [0, '#FFF1E8'],
    [1, '#FFD5C2'],
  ])}` +
  `${linear(`${id}b`, [
    [0, '#5A5F73'],
    [1, '#262A38'],
  ])}</defs>` +
  `<ellipse cx="250" cy="402" rx="112" ry="26" fill="url(#${id}b)"/><ellipse cx="250" cy="392" rx="112" ry="24" fill="#6E7488"/>` +
  `<ellipse cx="250" cy="390" rx="100" ry="19" fill="#8A90A6"/>` +
  `<rect x="222" y="300" width="22" height="88" rx="10" fill="url(#${id}s)"/><rect x="256" y="300" width="22" height="88" rx="10" fill="url(#${id}s)"/>` +
  `<path d="M218 384 h30 v10 h-34 Z M252 384 h30 l4 10 h-34 Z" fill="${darken(t.main, 0.35)}"/>` +
  `<path d="M250 196 C214 196 204 220 198 250 L170 322 C200 338 300 338 330 322 L302 250 C296 220 286 196 250 196 Z" fill="url(#${id}d)"/>` +
  `<path d="M180 316 C210 328 290 328 320 316" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-opacity="0.8"/>` +
  `<path d="M206 214 C186 236 180 262 184 286" stroke="url(#${id}s)" stroke-width="18" stroke-linecap="round" fill="none"/>` +
  `<path d="M294 214 C318 226 336 206 344 182" stroke="url(#${id}s)" stroke-width="18" stroke-linecap="round" fill="none"/>` +
  `<path d="M342 176 L350 110" stroke="#F5C451" stroke-width="6" stroke-linecap="round"/><path d="${starPath(351, 104, 22, 9)}" fill="#FFD85C" stroke="#FFF3C4" stroke-width="3"/>` +
  `<path d="M160 150 C150 220 170 280 150 320 C190 300 196 240 196 180 Z" fill="url(#${id}h)"/>` +
  `<path d="M340 150 C350 220 330 280 350 320 C310 300 304 240 304 180 Z" fill="url(#${id}h)"/>` +
  `<circle cx="250" cy="146" r="64" fill="url(#${id}s)"/>` +
  `<path d="M182 150 C178 96 214 70 250 70 C290 70 324 96 318 152 C300 120 286 112 262 122 C250 104 226 112 210 120 C200 130 190 138 182 150 Z" fill="url(#${id}h)"/>` +
  `<ellipse cx="226" cy="156" rx="11" ry="15" fill="#2B2F45"/><ellipse cx="274" cy="156" rx="11" ry="15" fill="#2B2F45"/>` +
  `<ellipse cx="226" cy="160" rx="7" ry="9" fill="${t.accent}"/><ellipse cx="274" cy="160" rx="7" ry="9" fill="${t.accent}"/>` +
  `<circle cx="222" cy="150" r="4" fill="#fff"/><circle cx="270" cy="150" r="4" fill="#fff"/>` +
  `<ellipse cx="210" cy="178" rx="10" ry="5" fill="#FF8FA3" fill-opacity="0.6"/><ellipse cx="290" cy="178" rx="10" ry="5" fill="#FF8FA3" fill-opacity="0.6"/>` +
  `<path d="M242 182 Q250 190 258 182" fill="none" stroke="#C0566B" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M232 84 C252 70 280 76 296 92" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-opacity="0.45"/>`;

/**
 * A bear built from ellipses with two fills: `f` for the coat, and the paler `m` for belly, soles,
 * inner ears and muzzle. Both are derived from main, so one colour retints the whole animal; the
 * bow takes the accent.
 */
const plush: Drawer = (id, t) => {
  const fur = t.main;
  // The ears precede the head and the body precedes it too, so the head hides their inner parts
  // and the bear needs no outlines. The limbs are mirrored about x = 250: a part at x on the left
  // has its twin at 500 - x, as with the ears at 168 and 332. Move both together.
  return (
    `<defs>${radial(
      `${id}f`,
      [
        [0, lighten(fur, 0.35)],
        [0.7, fur],
        [1, darken(fur, 0.2)],
      ],
      0.4,
      0.35,
      0.7,
    )}` +
    `${radial(
      `${id}m`,
      [
        [0, '#FFF6EC'],
        [1, lighten(fur, 0.55)],
      ],
      0.45,
      0.4,
      0.7,
    )}</defs>` +
    `<ellipse cx="250" cy="316" rx="108" ry="96" fill="url(#${id}f)"/>` +
    `<ellipse cx="250" cy="330" rx="62" ry="60" fill="url(#${id}m)"/>` +
    `<ellipse cx="176" cy="392" rx="46" ry="30" fill="url(#${id}f)"/><ellipse cx="324" cy="392" rx="46" ry="30" fill="url(#${id}f)"/>` +
    `<ellipse cx="170" cy="394" rx="22" ry="15" fill="url(#${id}m)"/><ellipse cx="330" cy="394" rx="22" ry="15" fill="url(#${id}m)"/>` +
    `<ellipse cx="150" cy="300" rx="30" ry="48" fill="url(#${id}f)" transform="rotate(30 150 300)"/>` +
    `<ellipse cx="350" cy="300" rx="30" ry="48" fill="url(#${id}f)" transform="rotate(-30 350 300)"/>` +
    `<circle cx="168" cy="104" r="42" fill="url(#${id}f)"/><circle cx="332" cy="104" r="42" fill="url(#${id}f)"/>` +
    `<circle cx="168" cy="104" r="22" fill="url(#${id}m)"/><circle cx="332" cy="104" r="22" fill="url(#${id}m)"/>` +
    `<circle cx="250" cy="172" r="104" fill="url(#${id}f)"/>` +
    `<ellipse cx="250" cy="204" rx="50" ry="38" fill="url(#${id}m)"/>` +
    `<ellipse cx="250" cy="188" rx="16" ry="11" fill="#3B2A2A"/><path d="M250 199 V214 M236 220 Q250 230 264 220" fill="none" stroke="#3B2A2A" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="208" cy="156" r="11" fill="#2B2020"/><circle cx="292" cy="156" r="11" fill="#2B2020"/><circle cx="204" cy="152" r="4" fill="#fff"/><circle cx="288" cy="152" r="4" fill="#fff"/>` +
    `<ellipse cx="186" cy="196" rx="14" ry="8" fill="#FF8FA3" fill-opacity="0.55"/><ellipse cx="314" cy="196" rx="14" ry="8" fill="#FF8FA3" fill-opacity="0.55"/>` +
    `<path d="M214 262 L250 276 L286 262 L286 298 L250 284 L214 298 Z" fill="${t.accent}"/><circle cx="250" cy="280" r="10" fill="${darken(t.accent, 0.15)}"/>` +
    glare(214, 112, 40, 18, -25, 0.25)
  );
};

/**
 * Three nested rounded rectangles make the case, the black bezel and the screen, inset by 10 and
 * then by 6 units. The corner radii shrink with them (34, 26, 22) so that the borders keep an even
 * look. The four app tiles form a 2 x 2 grid with a step of 64. Everything sits in one group
 * tilted by 10 degrees, so the coordinates can be written as if it stood upright.
 */
const phone: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}c`,
    [
      [0, lighten(t.main, 0.3)],
      [1, darken(t.main, 0.35)],
    ],
    0,
    0,
    1,
    1,
  )}` +
  `${linear(
    `${id}s`,
    [
      [0, lighten(t.accent, 0.2)],
      [0.5, t.accent],
      [1, darken(t.main, 0.2)],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<g transform="rotate(-10 250 250)">` +
  `<rect x="160" y="70" width="190" height="360" rx="34" fill="url(#${id}c)"/>` +
  `<rect x="356" y="150" width="6" height="50" rx="3" fill="${darken(t.main, 0.4)}"/><rect x="148" y="140" width="6" height="34" rx="3" fill="${darken(t.main, 0.4)}"/>` +
  `<rect x="170" y="80" width="170" height="340" rx="26" fill="#15171F"/>` +
  `<rect x="176" y="86" width="158" height="328" rx="22" fill="url(#${id}s)"/>` +
  `<circle cx="300" cy="150" r="60" fill="#FFFFFF" fill-opacity="0.18"/><circle cx="210" cy="330" r="80" fill="#FFFFFF" fill-opacity="0.12"/>` +
  `<rect x="225" y="94" width="60" height="16" rx="8" fill="#15171F"/>` +
  [0, 1, 2, 3]
    .map((i) => `<rect x="${196 + (i % 2) * 64}" y="${250 + Math.floor(i / 2) * 64}" width="50" height="50" rx="14" fill="#FFFFFF" fill-opacity="0.3"/>`)
    .join('') +
  `<rect x="215" y="396" width="80" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.7"/>` +
  `<path d="M182 100 L250 100 L190 300 L182 300 Z" fill="#FFFFFF" fill-opacity="0.12"/></g>`;

/**
 * The band's path is written twice: a dark stroke 34 wide, then a light one 10 wide, shifted up
 * and left as a highlight. Change both together. The cushions and cups come later and cover the
 * band's ends. The cups lie 20 units further in than the cushions, so a dark strip shows at each
 * outer side.
 */
const headphones: Drawer = (id, t) =>
  `<defs>${shade(`${id}c`, t.main)}${linear(`${id}p`, [
    [0, '#4A4F60'],
    [1, '#1E2130'],
  ])}</defs>` +
  `<path d="M130 290 C120 150 180 80 250 80 C320 80 380 150 370 290" fill="none" stroke="${darken(t.main, 0.25)}" stroke-width="34" stroke-linecap="round"/>` +
  `<path d="M130 290 C120 150 180 80 250 80 C320 80 380 150 370 290" fill="none" stroke="${lighten(t.main, 0.25)}" stroke-width="10" stroke-linecap="round" stroke-opacity="0.7" transform="translate(-4 -8)"/>` +
  `<rect x="92" y="250" width="84" height="140" rx="36" fill="url(#${id}p)"/><rect x="324" y="250" width="84" height="140" rx="36" fill="url(#${id}p)"/>` +
  `<rect x="112" y="236" width="84" height="168" rx="40" fill="url(#${id}c)"/><rect x="304" y="236" width="84" height="168" rx="40" fill="url(#${id}c)"/>` +
  `<circle cx="154" cy="320" r="20" fill="${t.accent}"/><circle cx="346" cy="320" r="20" fill="${t.accent}"/>` +
  glare(136, 280, 12, 34, 0, 0.35) +
  glare(328, 280, 12, 34, 0, 0.35);

/**
 * The straps are drawn first, and the case then covers their inner ends. The dark face is inset by
 * 14 units and carries three progress rings of radius 60, 42 and 24. With strokes 12 wide, the
 * step of 18 leaves 6 units between rings.
 */
const watch: Drawer = (id, t) => {
  // An arc that starts at twelve o'clock and runs clockwise over the share `frac` of a circle.
  // Keep `frac` above 0 and below 1: at either end the start and end points meet, and SVG then
  // draws no arc at all.
  const ring = (r: number, color: string, frac: number) => {
    // SVG's y axis points down, so growing angles run clockwise, and minus a quarter turn puts
    // zero at the top.
    const a = -Math.PI / 2 + frac * 2 * Math.PI;
    // The first flag asks for the longer arc once more than half is covered. For r = 60 and frac =
    // 0.78 the angle is 190.8 degrees, the end point about (191.1, 238.8) and the flag 1; with 0
    // the ring would show the wrong, shorter way round. At 0.45 the flag is 0.
    return `<path d="M250 ${250 - r} A${r} ${r} 0 ${frac > 0.5 ? 1 : 0} 1 ${f(250 + r * Math.cos(a))} ${f(250 + r * Math.sin(a))}" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round"/>`;
  };
  return (
    `<defs>${shade(`${id}s`, t.main, 0.2, 0.3)}${linear(
      `${id}c`,
      [
        [0, '#E9EDF5'],
        [0.5, '#9AA3B5'],
        [1, '#5D6578'],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
    `<rect x="196" y="40" width="108" height="160" rx="30" fill="url(#${id}s)"/><rect x="196" y="300" width="108" height="170" rx="30" fill="url(#${id}s)"/>` +
    [330, 360, 390, 420].map((y) => `<rect x="242" y="${y}" width="16" height="8" rx="4" fill="${darken(t.main, 0.3)}"/>`).join('') +
    `<rect x="160" y="150" width="180" height="200" rx="54" fill="url(#${id}c)"/>` +
    `<rect x="338" y="210" width="16" height="40" rx="6" fill="#8A93A6"/>` +
    `<rect x="174" y="164" width="152" height="172" rx="44" fill="#101219"/>` +
    ring(60, t.accent, 0.78) +
    ring(42, '#7CF29A', 0.62) +
    ring(24, '#5CC8FF', 0.45) +
    glare(210, 190, 34, 12, -30, 0.2)
  );
};

/**
 * The sole comes first and the upper overlaps its top edge, so no gap opens between the two
 * curves. The heel panel, the side stripe and the toe are laid on the upper. Each of the four
 * laces starts 22 units right of and 14 below the one before, following the slope of the instep
 * from (212, 196) to (278, 238).
 */
const sneaker: Drawer = (id, t) =>
  `<defs>${shade(`${id}u`, t.main, 0.3, 0.2)}${linear(`${id}o`, [
    [0, '#FFFFFF'],
    [1, '#D9DDE6'],
  ])}</defs>` +
  `<path d="M60 350 C60 320 80 310 110 306 L420 300 C452 300 466 320 462 344 L456 372 C454 384 444 390 430 390 L84 392 C68 392 60 382 60 366 Z" fill="url(#${id}o)"/>` +
  `<path d="M64 356 L460 348" stroke="${t.accent}" stroke-width="8"/>` +
  `<path d="M84 306 C90 250 110 210 160 196 L220 180 C236 176 248 184 258 196 L300 240 C340 262 396 270 430 286 C450 296 456 304 452 310 L90 318 Z" fill="url(#${id}u)"/>` +
  `<path d="M84 306 C84 270 92 232 120 214 L140 306 Z" fill="${darken(t.main, 0.2)}"/>` +
  `<path d="M160 290 C210 240 280 240 360 282" fill="none" stroke="${t.accent}" stroke-width="18" stroke-linecap="round"/>` +
  `<path d="M360 282 C400 300 430 300 452 304 C420 296 396 276 380 262 Z" fill="${lighten(t.main, 0.2)}"/>` +
  [0, 1, 2, 3].map((i) => `<path d="M${212 + i * 22} ${196 + i * 14} l30 -22" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`).join('') +
  `<path d="M150 200 C170 188 196 184 214 186" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-opacity="0.5"/>`;

/**
 * Two cards turn about the same point (250, 260), by -14 and by 8 degrees, which fans them out.
 * The front one is a gold sheet with a panel inset by 14 units on each side, so the gold is left
 * as a frame. The star is centred on the rainbow window: 166 + 178 / 2 = 255 and 112 + 170 / 2 =
 * 197. Gold and rainbow are fixed; the panel uses main and the back card the accent.
 */
const card: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}g`,
    [
      [0, '#FFF3C4'],
      [0.3, '#E9B44C'],
      [0.6, '#FFE9A8'],
      [1, '#C98A2B'],
    ],
    0,
    0,
    1,
    1,
  )}` +
  `${linear(
    `${id}h`,
    [
      [0, '#FF9AD5'],
      [0.25, '#9C8CFF'],
      [0.5, '#6FE3FF'],
      [0.75, '#A6FF9E'],
      [1, '#FFE07A'],
    ],
    0,
    0,
    1,
    1,
  )}` +
  `${linear(`${id}a`, [
    [0, lighten(t.main, 0.3)],
    [1, darken(t.main, 0.3)],
  ])}</defs>` +
  `<g transform="rotate(-14 250 260)"><rect x="130" y="70" width="230" height="320" rx="18" fill="${darken(t.accent, 0.2)}"/><rect x="144" y="84" width="202" height="292" rx="10" fill="${t.accent}" fill-opacity="0.7"/></g>` +
  `<g transform="rotate(8 250 260)"><rect x="140" y="60" width="230" height="330" rx="18" fill="url(#${id}g)"/>` +
  `<rect x="154" y="74" width="202" height="302" rx="10" fill="url(#${id}a)"/>` +
  `<rect x="166" y="112" width="178" height="170" rx="8" fill="url(#${id}h)"/>` +
  `<path d="${starPath(255, 197, 60, 26)}" fill="#FFFFFF" fill-opacity="0.9"/>` +
  `<path d="${sparklePath(312, 140, 16)}" fill="#FFFFFF"/>` +
  hanziText('珍藏', 166, 104, { size: 24, color: '#FFE9A8', tracking: 2 }) +
  `<rect x="166" y="296" width="178" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.5"/><rect x="166" y="318" width="120" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.35"/>` +
  `<path d="M154 74 L260 74 L154 240 Z" fill="#FFFFFF" fill-opacity="0.14"/></g>`;

/**
 * The handle is drawn before the body, which hides its two ends. The rim ellipse covers the
 * straight top edge of the body at y = 160, and the darker drink ellipse, 12 units narrower on
 * each side, leaves a ring of it as the lip. The steam starts at 130 and 134, just above the rim.
 */
const mug: Drawer = (id, t) =>
  `<defs>${roundShade(`${id}b`, t.main)}</defs>` +
  `<path d="M330 200 C400 200 410 320 330 330" fill="none" stroke="${darken(t.main, 0.15)}" stroke-width="28"/>` +
  `<path d="M150 160 L350 160 L340 380 C338 398 322 408 300 408 L200 408 C178 408 162 398 160 380 Z" fill="url(#${id}b)"/>` +
  `<ellipse cx="250" cy="160" rx="100" ry="24" fill="${lighten(t.main, 0.3)}"/><ellipse cx="250" cy="162" rx="88" ry="18" fill="#6B3E26"/>` +
  `<path d="M250 318 C222 296 206 282 206 264 C206 252 216 244 228 244 C238 244 246 250 250 258 C254 250 262 244 272 244 C284 244 294 252 294 264 C294 282 278 296 250 318 Z" fill="${t.accent}"/>` +
  `<g fill="none" stroke="${lighten(t.main, 0.2)}" stroke-width="8" stroke-linecap="round" stroke-opacity="0.55"><path d="M220 130 C204 110 236 96 220 70"/><path d="M270 134 C254 110 290 100 272 64"/></g>` +
  glare(186, 260, 12, 70, 0, 0.3);

/**
 * The beam and its pool of light go first, so the foot and arm stand in front of them. The bulb's
 * glow comes before the shade, which covers it down to y = 238, and so light shows only below the
 * edge. The upper joint is drawn after the shade because the arm ends underneath it. The beam
 * fades by opacity, from 0.85 to 0, and lets the backdrop through.
 */
const lamp: Drawer = (id, t) =>
  `<defs>${shade(`${id}m`, t.main)}${linear(`${id}l`, [
    [0, '#FFF4C2', 0.85],
    [1, '#FFF4C2', 0],
  ])}${radial(`${id}g`, [
    [0, '#FFFBE6'],
    [1, '#FFE27A', 0],
  ])}</defs>` +
  `<path d="M300 236 L360 236 L430 408 L230 408 Z" fill="url(#${id}l)"/>` +
  `<ellipse cx="330" cy="404" rx="90" ry="12" fill="#FFF4C2" fill-opacity="0.7"/>` +
  `<ellipse cx="150" cy="404" rx="76" ry="16" fill="${darken(t.main, 0.35)}"/><ellipse cx="150" cy="396" rx="76" ry="15" fill="url(#${id}m)"/>` +
  `<path d="M150 390 L200 240 L320 150" fill="none" stroke="${darken(t.main, 0.1)}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="200" cy="240" r="14" fill="${t.accent}"/>` +
  `<circle cx="330" cy="236" r="30" fill="url(#${id}g)"/>` +
  `<path d="M262 238 C262 180 290 150 330 150 C370 150 398 180 398 238 Z" fill="url(#${id}m)"/>` +
  `<path d="M262 238 H398" stroke="${darken(t.main, 0.3)}" stroke-width="8" stroke-linecap="round"/>` +
  `<circle cx="330" cy="150" r="13" fill="${t.accent}"/>` +
  glare(300, 186, 10, 26, 30, 0.4);

/**
 * Registered as `console` in OBJECTS; the longer name here leaves the global console object usable
 * in this module. The left grip takes main and the right one the accent, and the dark middle
 * covers their inner edges. The cross is drawn 16 units too far right and shifted back by its
 * transform. The four buttons lie 24 units from (396, 244).
 */
const consoleHandheld: Drawer = (id, t) =>
  `<defs>${shade(`${id}l`, t.main)}${shade(`${id}r`, t.accent)}${linear(
    `${id}s`,
    [
      [0, '#3A4A7A'],
      [1, '#8E6BFF'],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<rect x="50" y="160" width="110" height="200" rx="50" fill="url(#${id}l)"/><rect x="340" y="160" width="110" height="200" rx="50" fill="url(#${id}r)"/>` +
  `<rect x="130" y="160" width="240" height="200" rx="14" fill="#22252F"/>` +
  `<rect x="146" y="176" width="208" height="168" rx="8" fill="url(#${id}s)"/>` +
  `<path d="${starPath(250, 262, 40, 17)}" fill="#FFE07A"/><circle cx="196" cy="214" r="16" fill="#FFFFFF" fill-opacity="0.2"/>` +
  `<path d="M92 236 h22 v-22 h18 v22 h22 v18 h-22 v22 h-18 v-22 h-22 Z" fill="#2A2D38" transform="translate(-16 0)"/>` +
  [
    [396, 220],
    [420, 244],
    [372, 244],
    [396, 268],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#2A2D38"/>`)
    .join('') +
  `<circle cx="104" cy="316" r="18" fill="#2A2D38"/><circle cx="396" cy="316" r="18" fill="#2A2D38"/>` +
  glare(88, 196, 18, 30, 20, 0.3);

/**
 * The hump goes behind the body, which hides its lower 20 units. The lens is three discs around
 * (250, 262) with radii 96, 82 and 64: metal ring, dark ring, glass. The glass gradient is centred
 * up and left, in line with the larger of the two reflections; the smaller one lies on the
 * opposite side. Only the body, the hump and the button follow the tint.
 */
const camera: Drawer = (id, t) =>
  `<defs>${shade(`${id}b`, t.main, 0.25, 0.3)}${radial(
    `${id}g`,
    [
      [0, '#5F7CFF'],
      [0.5, '#1B1F3A'],
      [1, '#07080F'],
    ],
    0.4,
    0.4,
    0.6,
  )}</defs>` +
  `<rect x="170" y="120" width="90" height="50" rx="12" fill="${darken(t.main, 0.25)}"/>` +
  `<rect x="90" y="150" width="320" height="220" rx="30" fill="url(#${id}b)"/>` +
  `<rect x="90" y="200" width="320" height="120" fill="#2A2D38" fill-opacity="0.85"/>` +
  `<circle cx="250" cy="262" r="96" fill="#C9CED8"/><circle cx="250" cy="262" r="82" fill="#2A2D38"/><circle cx="250" cy="262" r="64" fill="url(#${id}g)"/>` +
  `<circle cx="226" cy="238" r="16" fill="#FFFFFF" fill-opacity="0.6"/><circle cx="272" cy="284" r="7" fill="#FFFFFF" fill-opacity="0.35"/>` +
  `<rect x="340" y="170" width="46" height="22" rx="6" fill="#FFF6D0"/><circle cx="370" cy="136" r="0" fill="none"/>` +
  `<rect x="330" y="130" width="44" height="22" rx="8" fill="${t.accent}"/>`;

/**
 * The liquid is a second rounded box inset by 20 units at the sides. It starts at y = 230 while
 * the glass starts at 170, so the top reads as empty. The neck overlaps the cap by 4 units and the
 * bottle by 6, which hides the seams; the bottle is drawn last of the three. The star is centred
 * on the label at (250, 295).
 */
const perfume: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}g`,
    [
      [0, lighten(t.main, 0.6), 0.9],
      [1, lighten(t.main, 0.2), 0.9],
    ],
    0,
    0,
    1,
    1,
  )}` +
  `${linear(`${id}j`, [
    [0, lighten(t.main, 0.1)],
    [1, darken(t.main, 0.2)],
  ])}` +
  `${linear(
    `${id}c`,
    [
      [0, '#FFF3C4'],
      [0.5, '#E9B44C'],
      [1, '#B97A1F'],
    ],
    0,
    0,
    1,
    0,
  )}</defs>` +
  `<rect x="214" y="80" width="72" height="70" rx="10" fill="url(#${id}c)"/><rect x="228" y="146" width="44" height="30" fill="#D6A84A"/>` +
  `<rect x="130" y="170" width="240" height="240" rx="46" fill="url(#${id}g)"/>` +
  `<rect x="150" y="230" width="200" height="164" rx="34" fill="url(#${id}j)"/>` +
  `<rect x="180" y="260" width="140" height="70" rx="10" fill="#FFFFFF" fill-opacity="0.85"/>` +
  `<path d="${starPath(250, 295, 22, 9)}" fill="${t.accent}"/>` +
  `<path d="M150 200 C150 188 160 182 172 182 L200 182 L150 320 Z" fill="#FFFFFF" fill-opacity="0.35"/>`;

/**
 * Draws a toy with a cap of hair standing on a box with a question mark. The box comes first, then
 * a soft shadow on its top edge, then the toy. Main colours the toy's hair and body, the accent
 * colours the box, and the skin is fixed. The question mark's dot is a stroke 2 units long whose
 * round caps swell it to a 12-unit blob.
 */
const capsule: Drawer = (id, t) =>
  `<defs>${shade(`${id}k`, t.main)}${linear(`${id}s`, [
    [0, '#FFF1E8'],
    [1, '#FFD5C2'],
  ])}${shade(`${id}a`, t.accent)}</defs>` +
  `<rect x="120" y="220" width="260" height="190" rx="16" fill="url(#${id}a)" fill-opacity="0.9"/>` +
  `<path d="M230 300 C230 280 270 280 270 300 C270 316 250 318 250 334 M250 352 V354" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>` +
  `<ellipse cx="250" cy="226" rx="80" ry="16" fill="#000000" fill-opacity="0.18"/>` +
  `<rect x="214" y="180" width="72" height="56" rx="20" fill="url(#${id}k)"/>` +
  `<circle cx="250" cy="120" r="86" fill="url(#${id}s)"/>` +
  `<path d="M164 120 C164 60 206 30 250 30 C294 30 336 60 336 120 C320 96 290 84 250 84 C210 84 180 96 164 120 Z" fill="url(#${id}k)"/>` +
  `<path d="M176 70 L150 24 L200 46 Z M324 70 L350 24 L300 46 Z" fill="url(#${id}k)"/>` +
  `<circle cx="218" cy="128" r="12" fill="#2B2F45"/><circle cx="282" cy="128" r="12" fill="#2B2F45"/><circle cx="214" cy="124" r="4" fill="#fff"/><circle cx="278" cy="124" r="4" fill="#fff"/>` +
  `<ellipse cx="200" cy="152" rx="12" ry="6" fill="#FF8FA3" fill-opacity="0.6"/><ellipse cx="300" cy="152" rx="12" ry="6" fill="#FF8FA3" fill-opacity="0.6"/>` +
  `<path d="M240 152 Q250 160 260 152" fill="none" stroke="#C0566B" stroke-width="3" stroke-linecap="round"/>`;

/**
 * An open charging case with two buds in it. The sense of depth comes from the order alone: lid,
 * hinge, buds, then the front of the case.
 */
const earbuds: Drawer = (id, t) => {
  // Drawn around the origin, then turned and moved to (x, 214), so the bud tilts about its head
  // and not about the picture's corner. The stem reaches 64 units down.
  const bud = (x: number, rot: number) =>
    `<g transform="translate(${x} 214) rotate(${rot})"><rect x="-11" y="0" width="22" height="64" rx="11" fill="url(#${id}b)"/><ellipse cx="0" cy="0" rx="30" ry="26" fill="url(#${id}b)"/>` +
    `<ellipse cx="-8" cy="-8" rx="10" ry="6" fill="#FFFFFF" fill-opacity="0.5"/></g>`;
  // The buds go in between the hinge and the front. The front starts at y = 228 and hides the
  // lower stems, so they look plugged in; drawn after it they would lie on top of the case. Angles
  // of -12 and 12 lean the stems towards each other.
  return (
    `<defs>${linear(`${id}c`, [
      [0, '#FFFFFF'],
      [1, '#D4D9E4'],
    ])}${linear(`${id}i`, [
      [0, '#C9CFDB'],
      [1, '#EEF1F6'],
    ])}${shade(`${id}b`, t.main, 0.4, 0.1)}</defs>` +
    `<rect x="156" y="96" width="188" height="130" rx="56" fill="url(#${id}i)"/>` +
    `<rect x="164" y="200" width="172" height="30" rx="10" fill="#AEB5C3"/>` +
    bud(206, -12) +
    bud(294, 12) +
    `<path d="M140 232 H360 V320 C360 356 334 384 298 384 H202 C166 384 140 356 140 320 Z" fill="url(#${id}c)"/>` +
    `<rect x="140" y="228" width="220" height="8" fill="#C4CAD6"/>` +
    `<circle cx="250" cy="300" r="7" fill="${t.accent}"/>` +
    glare(172, 300, 10, 40, 0, 0.5)
  );
};

/**
 * A rounded column with a light top ellipse that covers the straight upper edge of the body and
 * carries an accent ring as its light.
 */
const speaker: Drawer = (id, t) => {
  // Nine by seven holes, 63 in all, from (170, 200) to (330, 332). That keeps them inside the
  // body, which spans 150 to 350, and above the accent band at 368.
  let dots = '';
  for (let y = 0; y < 7; y++)
    for (let x = 0; x < 9; x++) dots += `<circle cx="${170 + x * 20}" cy="${200 + y * 22}" r="4.5" fill="#000000" fill-opacity="0.28"/>`;
  // The holes are translucent black, not a fixed grey, so they darken whatever main colour the
  // body has. They must follow the body, and the long highlight goes over them.
  return (
    `<defs>${roundShade(`${id}b`, t.main)}</defs>` +
    `<rect x="150" y="130" width="200" height="280" rx="40" fill="url(#${id}b)"/>` +
    `<ellipse cx="250" cy="134" rx="100" ry="26" fill="${lighten(t.main, 0.3)}"/>` +
    `<ellipse cx="250" cy="134" rx="60" ry="14" fill="none" stroke="${t.accent}" stroke-width="6"/>` +
    dots +
    `<rect x="150" y="368" width="200" height="12" fill="${t.accent}" fill-opacity="0.8"/>` +
    glare(186, 250, 10, 90, 0, 0.28)
  );
};

/**
 * Head and torso are separate rounded boxes with a 10-unit gap at y 236 to 246. The legs start 4
 * units above the torso's lower edge so that no gap shows there. The eyes use a radial gradient
 * from white through the accent to a darker accent, which makes them seem lit. One chest light
 * follows the accent; the other stays green under any tint.
 */
const robot: Drawer = (id, t) =>
  `<defs>${shade(`${id}b`, t.main)}${radial(`${id}e`, [
    [0, '#FFFFFF'],
    [0.4, t.accent],
    [1, darken(t.accent, 0.3)],
  ])}</defs>` +
  `<path d="M250 60 V100" stroke="${darken(t.main, 0.3)}" stroke-width="8"/><circle cx="250" cy="56" r="14" fill="${t.accent}"/>` +
  `<rect x="160" y="96" width="180" height="140" rx="36" fill="url(#${id}b)"/>` +
  `<rect x="182" y="124" width="136" height="80" rx="26" fill="#1C2030"/>` +
  `<circle cx="222" cy="164" r="18" fill="url(#${id}e)"/><circle cx="278" cy="164" r="18" fill="url(#${id}e)"/>` +
  `<rect x="186" y="246" width="128" height="120" rx="24" fill="url(#${id}b)"/>` +
  `<rect x="216" y="272" width="68" height="40" rx="10" fill="#1C2030"/><circle cx="236" cy="292" r="8" fill="${t.accent}"/><circle cx="264" cy="292" r="8" fill="#7CF29A"/>` +
  `<path d="M180 270 C150 290 140 320 146 350 M320 270 C350 290 360 320 354 350" fill="none" stroke="${darken(t.main, 0.15)}" stroke-width="22" stroke-linecap="round"/>` +
  `<rect x="200" y="362" width="38" height="44" rx="12" fill="${darken(t.main, 0.25)}"/><rect x="262" y="362" width="38" height="44" rx="12" fill="${darken(t.main, 0.25)}"/>` +
  glare(196, 120, 22, 10, -20, 0.35);

// Goods drawn for the demo shop's product list.

const keyboard: Drawer = (id, t) => {
  // Collects the four upper rows; the bottom row has keys of other widths and is written out
  // below.
  let keys = '';
  // Rows are 30 apart and columns 27, with keys of 22 x 24, which leaves gaps of 6 and 5 units.
  // The last row ends at 206 + 3 * 30 + 24 = 320, just above the bottom row at 326.
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 12; c++) keys += `<rect x="${92 + c * 27}" y="${206 + r * 30}" width="22" height="24" rx="5" fill="url(#${id}k)"/>`;
  }
  // The rainbow sheet lies below the keys and shows through the gaps as the lighting, so it must
  // come before them. The darker plate under the body is the same shape 14 units lower and gives
  // the board its thickness. Everything is tilted by 8 degrees as one group.
  return (
    `<defs>${linear(`${id}k`, [
      [0, '#F4F6FB'],
      [1, '#C9CFDC'],
    ])}${linear(
      `${id}r`,
      [
        [0, '#FF5C8A'],
        [0.25, '#FFB547'],
        [0.5, '#7CF29A'],
        [0.75, '#5CC8FF'],
        [1, '#9B6BFF'],
      ],
      0,
      0,
      1,
      0,
    )}` +
    `${shade(`${id}b`, t.main, 0.2, 0.3)}</defs>` +
    `<g transform="rotate(-8 250 280)">` +
    `<rect x="70" y="200" width="360" height="190" rx="24" fill="${darken(t.main, 0.45)}"/>` +
    `<rect x="70" y="186" width="360" height="190" rx="24" fill="url(#${id}b)"/>` +
    `<rect x="82" y="198" width="336" height="166" rx="14" fill="url(#${id}r)" fill-opacity="0.85"/>` +
    keys +
    `<rect x="146" y="326" width="208" height="26" rx="6" fill="url(#${id}k)"/><rect x="92" y="326" width="49" height="26" rx="6" fill="${t.accent}"/>` +
    `<rect x="359" y="326" width="49" height="26" rx="6" fill="${t.accent}"/>` +
    `</g>`
  );
};

/**
 * The outline is mirrored about x = 250 apart from small differences in the grips. The cross sits
 * on the left around (161, 249), and the four buttons lie 30 units from (352, 248), each with its
 * colour in the list. Only the shell and the small middle bar follow the tint; cross, sticks and
 * buttons are fixed.
 */
const gamepad: Drawer = (id, t) =>
  `<defs>${shade(`${id}b`, t.main, 0.3, 0.3)}</defs>` +
  `<path d="M150 180 H350 C414 180 446 250 456 330 C462 384 420 412 386 382 L338 336 H162 L114 382 C80 412 38 384 44 330 C54 250 86 180 150 180 Z" fill="url(#${id}b)"/>` +
  `<path d="M150 192 H350 C380 192 404 208 420 236" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-opacity="0.35"/>` +
  `<path d="M130 238 h20 v-20 h22 v20 h20 v22 h-20 v20 h-22 v-20 h-20 Z" fill="#2A2D38"/>` +
  [
    [352, 218, '#FFD166'],
    [382, 248, '#FF6B8B'],
    [322, 248, '#5CC8FF'],
    [352, 278, '#7CF29A'],
  ]
    .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="14" fill="${c}" stroke="#2A2D38" stroke-width="3"/>`)
    .join('') +
  `<circle cx="200" cy="308" r="30" fill="#2A2D38"/><circle cx="200" cy="308" r="18" fill="#4A4F60"/>` +
  `<circle cx="300" cy="308" r="30" fill="#2A2D38"/><circle cx="300" cy="308" r="18" fill="#4A4F60"/>` +
  `<rect x="228" y="226" width="44" height="14" rx="7" fill="${t.accent}"/>`;

/**
 * The tint shows only on the screen; frame, bezel and pen are fixed colours. The six tiles form
 * three columns and two rows with a step of 62 and a size of 48, which leaves gaps of 14. The pen
 * has its own group, turned by 38 degrees about (380, 330), so tilting the tablet leaves it alone;
 * coming last, it lies in front.
 */
const tablet: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}s`,
    [
      [0, lighten(t.accent, 0.2)],
      [0.5, t.main],
      [1, darken(t.main, 0.3)],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<g transform="rotate(-6 250 260)">` +
  `<rect x="60" y="120" width="380" height="270" rx="30" fill="#C9CED8"/><rect x="66" y="126" width="368" height="258" rx="26" fill="#15171F"/>` +
  `<rect x="82" y="142" width="336" height="226" rx="14" fill="url(#${id}s)"/>` +
  `<circle cx="340" cy="200" r="70" fill="#FFFFFF" fill-opacity="0.16"/>` +
  [0, 1, 2, 3, 4, 5]
    .map((i) => `<rect x="${106 + (i % 3) * 62}" y="${170 + Math.floor(i / 3) * 62}" width="48" height="48" rx="13" fill="#FFFFFF" fill-opacity="0.32"/>`)
    .join('') +
  `<rect x="104" y="330" width="292" height="22" rx="11" fill="#FFFFFF" fill-opacity="0.25"/>` +
  `<path d="M82 142 H220 L120 368 H82 Z" fill="#FFFFFF" fill-opacity="0.1"/></g>` +
  `<g transform="rotate(38 380 330)"><rect x="370" y="230" width="18" height="180" rx="6" fill="#F4F6FB"/><path d="M370 410 L379 436 L388 410 Z" fill="#8A90A6"/></g>`;

/** A round wireless charging pad, glowing ring and bolt on top, its cable running off. */
const charger: Drawer = (id, t) =>
  `<defs>${linear(`${id}s`, [
    [0, lighten(t.main, 0.2)],
    [1, darken(t.main, 0.35)],
  ])}${linear(
    `${id}t`,
    [
      [0, '#FFFFFF'],
      [1, '#E6EAF2'],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<path d="M250 372 C330 392 380 396 430 380" fill="none" stroke="${darken(t.main, 0.2)}" stroke-width="14" stroke-linecap="round"/>` +
  `<ellipse cx="250" cy="330" rx="170" ry="62" fill="url(#${id}s)"/>` +
  `<ellipse cx="250" cy="306" rx="170" ry="62" fill="url(#${id}t)"/>` +
  `<ellipse cx="250" cy="306" rx="118" ry="40" fill="none" stroke="${t.accent}" stroke-width="10" stroke-opacity="0.95"/>` +
  `<ellipse cx="250" cy="306" rx="138" ry="48" fill="none" stroke="${t.accent}" stroke-width="4" stroke-opacity="0.35"/>` +
  `<path d="M262 270 L226 312 H252 L238 344 L278 298 H252 Z" fill="${t.main}"/>` +
  `<path d="M110 292 C130 266 190 250 240 248" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-opacity="0.7"/>` +
  `<path d="${sparklePath(360, 210, 22)}" fill="${t.accent}"/><path d="${sparklePath(140, 200, 14)}" fill="#FFFFFF"/>`;

/**
 * Takes no tint, so the coin is the same gold under every theme. The darker disc lies 18 units
 * below the face and shows as a crescent, the coin's thickness. The dashed ring has dashes of 3
 * with round caps, which turns it into a row of beads near the rim. The mark sits in the upper
 * part of the face to leave room for the digits.
 */
const coin: Drawer = (id) =>
  `<defs>${linear(
    `${id}f`,
    [
      [0, '#FFF3C4'],
      [0.35, '#F5C451'],
      [0.7, '#E9A42C'],
      [1, '#FFE08A'],
    ],
    0,
    0,
    1,
    1,
  )}${linear(`${id}e`, [
    [0, '#C8872A'],
    [1, '#8A5A14'],
  ])}</defs>` +
  `<ellipse cx="250" cy="262" rx="150" ry="150" fill="url(#${id}e)"/>` +
  `<circle cx="250" cy="244" r="150" fill="url(#${id}f)"/>` +
  `<circle cx="250" cy="244" r="126" fill="none" stroke="#C8872A" stroke-width="5" stroke-dasharray="3 9" stroke-linecap="round"/>` +
  `<circle cx="250" cy="244" r="110" fill="none" stroke="#FFF6D8" stroke-width="3" stroke-opacity="0.8"/>` +
  antlerMark(196, 150, 1.08, '#C8872A', 6) +
  strokeText('999', 250, 316, { size: 30, color: '#C8872A', weight: 6, anchor: 'middle', tracking: 4 }) +
  `<path d="M140 200 A120 120 0 0 1 230 126" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-opacity="0.6"/>` +
  `<path d="${sparklePath(370, 130, 24)}" fill="#FFFFFF"/>`;

/**
 * The page block lies behind the cover and sticks out by 16 units on the right and 4 at the
 * bottom. The sheet lines are drawn at x = 380, 377, 374 and 371, all just right of the cover's
 * edge at 370; a fifth, at 368, would be hidden by the cover. The darker strip from 130 to 160 is
 * the spine, and the sheen starts beside it.
 */
const book: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}c`,
    [
      [0, lighten(t.main, 0.25)],
      [1, darken(t.main, 0.3)],
    ],
    0,
    0,
    1,
    1,
  )}${linear(
    `${id}p`,
    [
      [0, '#FFFDF6'],
      [1, '#E9E1CF'],
    ],
    0,
    0,
    1,
    0,
  )}</defs>` +
  `<g transform="rotate(-6 250 260)">` +
  `<rect x="150" y="96" width="236" height="310" rx="10" fill="url(#${id}p)"/>` +
  [0, 1, 2, 3].map((i) => `<path d="M${380 - i * 3} ${104 + i * 2} V${398 - i * 2}" stroke="#D6CCB6" stroke-width="1.5"/>`).join('') +
  `<rect x="130" y="86" width="240" height="316" rx="12" fill="url(#${id}c)"/>` +
  `<rect x="130" y="86" width="30" height="316" rx="10" fill="${darken(t.main, 0.35)}"/>` +
  `<rect x="182" y="130" width="164" height="164" rx="10" fill="${t.accent}" fill-opacity="0.9"/>` +
  `<circle cx="264" cy="212" r="56" fill="#FFFFFF" fill-opacity="0.3"/><path d="${starPath(264, 214, 44, 19)}" fill="#FFFFFF"/>` +
  `<rect x="182" y="316" width="164" height="14" rx="7" fill="#FFFFFF" fill-opacity="0.85"/><rect x="206" y="342" width="116" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.5"/>` +
  `<path d="M160 90 L250 90 L160 250 Z" fill="#FFFFFF" fill-opacity="0.12"/></g>`;

/**
 * Both handles come first so that the bag's top edge hides their ends; the inner one is a little
 * lower and lighter and reads as the second strap. The cloth is a fixed cream, with main on the
 * top band and the accent on the disc. The mark's x is 250 - 50 * scale, here 214, as in `coin`
 * and `bottle`; keep that when changing its scale.
 */
const tote: Drawer = (id, t) =>
  `<defs>${linear(`${id}c`, [
    [0, '#FFF8EC'],
    [1, '#EADFC8'],
  ])}</defs>` +
  `<path d="M186 210 C186 110 314 110 314 210" fill="none" stroke="${darken(t.main, 0.1)}" stroke-width="16" stroke-linecap="round"/>` +
  `<path d="M206 214 C206 140 294 140 294 214" fill="none" stroke="${t.main}" stroke-width="12" stroke-linecap="round" transform="translate(0 6)"/>` +
  `<path d="M120 200 H380 L396 404 C396 408 392 410 388 410 H112 C108 410 104 408 104 404 Z" fill="url(#${id}c)"/>` +
  `<path d="M120 200 H380 L382 226 H118 Z" fill="${t.main}"/>` +
  `<circle cx="250" cy="310" r="62" fill="${t.accent}" fill-opacity="0.9"/>` +
  antlerMark(214, 268, 0.72, '#FFFFFF', 6) +
  `<path d="M136 236 L132 392" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-opacity="0.6"/>`;

/**
 * Three sticks on a pale stand. The gold sleeve gradient `g` is shared by all three, and the tint
 * gives the lip colours: darkened main, accent and plain main.
 */
const lipstick: Drawer = (id, t) => {
  // `x` is the stick's middle and `h` its full height. `n` only sets the strength of the
  // highlight: 0 gives opacity 0.5, anything else 0.35, so the front stick shines most.
  const stick = (x: number, h: number, color: string, n: number) => {
    // Measured up from a common foot at y = 400, so sticks of any height stand level: h = 270
    // starts at 130 and h = 200 at 200.
    const top = 400 - h;
    // The parts are shares of `h`, so they scale with it. For h = 220 the top is 180, the colour
    // runs down to about 228, the collar from 224 to 283 and the sleeve from 279 to 400. Each
    // overlaps the next by a fiftieth of the height, so no seam shows.
    return (
      `<rect x="${x - 30}" y="${top + h * 0.45}" width="60" height="${h * 0.55}" rx="8" fill="url(#${id}g)"/>` +
      `<rect x="${x - 24}" y="${top + h * 0.2}" width="48" height="${h * 0.27}" rx="4" fill="#E8D9A8"/>` +
      `<path d="M${x - 20} ${top + h * 0.22} V${top + 18} L${x + 20} ${top} V${top + h * 0.22} Z" fill="${color}"/>` +
      `<path d="M${x - 12} ${top + h * 0.2} V${top + 22}" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-opacity="${n ? 0.35 : 0.5}"/>` +
      `<rect x="${x - 30}" y="${top + h * 0.45}" width="60" height="10" fill="#B98A2A"/>`
    );
  };
  // The stand is drawn first, so the sticks are seen in front of it. The tallest stick, in the
  // middle, comes last.
  return (
    `<defs>${linear(
      `${id}g`,
      [
        [0, '#FFF3C4'],
        [0.4, '#E9B44C'],
        [1, '#B97A1F'],
      ],
      0,
      0,
      1,
      0,
    )}</defs>` +
    `<rect x="96" y="330" width="308" height="80" rx="14" fill="${lighten(t.main, 0.6)}"/><rect x="96" y="330" width="308" height="16" rx="8" fill="${lighten(t.main, 0.8)}"/>` +
    stick(170, 220, darken(t.main, 0.1), 1) +
    stick(330, 200, t.accent, 1) +
    stick(250, 270, t.main, 0) +
    `<path d="${sparklePath(372, 120, 18)}" fill="#FFFFFF"/>`
  );
};

/**
 * The halo is a disc that fades to nothing and lies behind everything. The glass is translucent,
 * and the wax, inset by 12 units, starts 36 below the rim, so the upper jar looks empty. The wick
 * rises from the wax's surface at y = 236. The flame's gradient is centred low, at 0.7 of its
 * height, which puts the bright core near the wick.
 */
const candle: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}j`,
    [
      [0, '#FFFFFF', 0.75],
      [1, lighten(t.main, 0.5), 0.6],
    ],
    0,
    0,
    1,
    0,
  )}${linear(`${id}w`, [
    [0, '#FFF8EC'],
    [1, lighten(t.main, 0.55)],
  ])}` +
  `${radial(
    `${id}f`,
    [
      [0, '#FFFBE6'],
      [0.5, '#FFD36B'],
      [1, '#FF8A3D'],
    ],
    0.5,
    0.7,
    0.6,
  )}${radial(`${id}h`, [
    [0, '#FFE27A', 0.6],
    [1, '#FFE27A', 0],
  ])}</defs>` +
  `<circle cx="250" cy="150" r="90" fill="url(#${id}h)"/>` +
  `<rect x="150" y="200" width="200" height="210" rx="34" fill="url(#${id}j)"/>` +
  `<rect x="162" y="236" width="176" height="164" rx="26" fill="url(#${id}w)"/>` +
  `<path d="M250 236 V206" stroke="#3B2A2A" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M250 120 C232 150 228 176 250 200 C272 176 268 150 250 120 Z" fill="url(#${id}f)"/>` +
  `<path d="M206 320 C194 320 190 300 206 296 C208 282 230 280 236 292 C250 284 268 294 262 308 C276 310 276 330 260 330 H210 Z" fill="#FFFFFF"/>` +
  `<rect x="196" y="344" width="108" height="10" rx="5" fill="${t.accent}"/>` +
  glare(172, 300, 8, 60, 0, 0.6);

/**
 * A crisp packet with zigzag edges, a round biscuit and a lollipop in front of it. The two edges
 * are built as path pieces and joined into one outline.
 */
const snacks: Drawer = (id, t) => {
  let top = '';
  // Ten teeth from left to right, each rising to y = 78 and falling back to 90: the first is L160
  // 78 L170 90. The last ends at (350, 90), where the right side's curve begins, so the width must
  // stay a multiple of 20.
  for (let x = 150; x < 350; x += 20) top += `L${x + 10} 78 L${x + 20} 90 `;
  let bottom = '';
  // Runs from right to left, because the outline goes round clockwise and arrives here at (350,
  // 380). The tips point down to 392 and the last tooth ends at (150, 380). Counting the other way
  // would make the outline cross itself.
  for (let x = 350; x > 150; x -= 20) bottom += `L${x - 10} 392 L${x - 20} 380 `;
  // One path: top teeth, right side, bottom teeth, left side, back to (150, 90). The curves' end
  // points must match where the loops start and stop. Biscuit and lollipop follow the packet and
  // overlap its sides; the lollipop's stick comes before its disc, which hides the join.
  return (
    `<defs>${shade(`${id}b`, t.main, 0.3, 0.25)}${radial(`${id}c`, [
      [0, '#F2C48D'],
      [1, '#C98A4B'],
    ])}</defs>` +
    `<path d="M150 90 ${top}C372 200 372 300 350 380 ${bottom}C128 300 128 200 150 90 Z" fill="url(#${id}b)"/>` +
    `<circle cx="255" cy="224" r="62" fill="#FFFFFF" fill-opacity="0.92"/>` +
    `<path d="M222 236 C226 204 284 196 292 230 C270 250 240 252 222 236 Z" fill="#FFC940"/><path d="M232 232 C240 218 270 214 280 228" fill="none" stroke="#E39A12" stroke-width="4"/>` +
    `<rect x="186" y="300" width="140" height="16" rx="8" fill="${t.accent}"/>` +
    `<path d="M170 110 C162 180 162 280 172 360" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-opacity="0.35"/>` +
    `<circle cx="116" cy="350" r="54" fill="url(#${id}c)"/>` +
    [
      [100, 334],
      [130, 340],
      [112, 370],
      [140, 366],
      [96, 356],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#5B3A1E"/>`)
      .join('') +
    `<path d="M392 240 V400" stroke="#F4F6FB" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="392" cy="230" r="52" fill="${t.accent}"/>` +
    `<path d="M392 230 m-36 0 a36 36 0 0 1 36 -36 a28 28 0 0 1 28 28 a20 20 0 0 1 -20 20 a12 12 0 0 1 -12 -12" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`
  );
};

/**
 * Three round pins that share the metal rim gradient `m`. Their faces differ: a star in the
 * accent, a heart in main and a flower in fixed pink.
 */
const badges: Drawer = (id, t) => {
  // One petal above the centre, turned in steps of 72 degrees. With r = 64 it is centred 32 units
  // up with a half height of about 33, so it reaches just past the middle and the petals meet
  // there; the yellow disc covers the join.
  const flower = (cx: number, cy: number, r: number, color: string) =>
    [0, 72, 144, 216, 288]
      .map((a) => `<ellipse cx="${cx}" cy="${cy - r * 0.5}" rx="${f(r * 0.34)}" ry="${f(r * 0.52)}" fill="${color}" transform="rotate(${a} ${cx} ${cy})"/>`)
      .join('') + `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.2)}" fill="#FFE07A"/>`;
  // `motif` is finished markup in absolute coordinates and isn't moved by cx and cy, so a pin that
  // moves needs its motif moved as well. The face is 8 units smaller than the metal disc, which
  // leaves the rim. `k` only thins the highlight, from 6 to 6 - k.
  const pin = (cx: number, cy: number, r: number, face: string, motif: string, k: number) =>
    `<circle cx="${cx}" cy="${cy + 8}" r="${r}" fill="#000000" fill-opacity="0.12"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}m)"/><circle cx="${cx}" cy="${cy}" r="${r - 8}" fill="${face}"/>` +
    motif +
    `<path d="M${cx - r * 0.6} ${cy - r * 0.45} A${r * 0.75} ${r * 0.75} 0 0 1 ${cx - r * 0.05} ${cy - r * 0.78}" fill="none" stroke="#FFFFFF" stroke-width="${6 - k}" stroke-linecap="round" stroke-opacity="0.6"/>`;
  // The large pin comes last. Its centre is about 142 units from each of the lower ones, less than
  // the radii 104 + 84, so it overlaps both. The lower two are 180 apart against 168 and don't
  // touch each other.
  return (
    `<defs>${linear(
      `${id}m`,
      [
        [0, '#F4F6FB'],
        [1, '#9AA3B5'],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
    pin(160, 300, 84, lighten(t.accent, 0.5), `<path d="${starPath(160, 302, 46, 20)}" fill="${t.accent}"/>`, 0) +
    pin(
      340,
      300,
      84,
      lighten(t.main, 0.7),
      `<path d="M340 336 C300 306 292 290 292 274 C292 258 306 248 320 248 C330 248 336 254 340 262 C344 254 350 248 360 248 C374 248 388 258 388 274 C388 290 380 306 340 336 Z" fill="${t.main}"/>`,
      0,
    ) +
    pin(250, 190, 104, '#FFE4EC', flower(250, 190, 64, '#FF8FB0'), 1)
  );
};

/**
 * Uses flat colours and defines no gradients, so the prefix goes unused, but it has to be taken
 * because the tint is the second argument.
 */
const tape: Drawer = (_id, t) => {
  // `dash` sets the printed pattern: a white ring 10 units wide, broken into dashes. The core is
  // half the radius and its hole 10 less, so r = 90 gives 45 and 35. `r` has to stay above 20, or
  // the hole's radius is no longer positive.
  const roll = (cx: number, cy: number, r: number, color: string, dash: string) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 14}" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-dasharray="${dash}" stroke-opacity="0.75"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="#F4EBDD"/><circle cx="${cx}" cy="${cy}" r="${r * 0.5 - 10}" fill="${lighten(color, 0.85)}"/>`;
  // The loose strip is drawn first and starts under the right-hand roll, so it seems to unwind
  // from it. The rolls overlap in the order they are listed, with the upper one in front.
  return (
    `<path d="M300 380 C340 396 400 400 450 390 L452 410 C400 420 340 416 296 400 Z" fill="${t.accent}" fill-opacity="0.85"/>` +
    roll(170, 320, 90, t.main, '14 10') +
    roll(330, 320, 90, t.accent, '4 8') +
    roll(250, 180, 96, darken(t.main, 0.1), '24 12') +
    glare(210, 120, 30, 10, -30, 0.4)
  );
};

/**
 * Cap, neck and body overlap by a few units (the cap ends at 130, the neck runs from 118 to 138,
 * the body starts at 132), so no backdrop shows between them. The cap has its own round shading
 * made from a darkened main, which keeps it darker than the body under any tint. The body ends at
 * y = 410, on the floor.
 */
const bottle: Drawer = (id, t) =>
  `<defs>${roundShade(`${id}b`, t.main)}${roundShade(`${id}c`, darken(t.main, 0.35))}</defs>` +
  `<rect x="196" y="60" width="108" height="70" rx="18" fill="url(#${id}c)"/><rect x="206" y="118" width="88" height="20" fill="#9AA3B5"/>` +
  `<rect x="186" y="132" width="128" height="278" rx="34" fill="url(#${id}b)"/>` +
  `<rect x="186" y="236" width="128" height="16" fill="${t.accent}" fill-opacity="0.85"/>` +
  antlerMark(226, 280, 0.48, '#FFFFFF', 6) +
  glare(214, 290, 9, 110, 0, 0.35);

/**
 * The ring is two arcs with the same ends and the same tilt of -14 degrees. The rear one is
 * fainter and comes before the ball, the front one after it, so the ring seems to pass around the
 * planet. Change the ends or the tilt in both. The pole starts at y = 300, above the ball's lower
 * edge at 320, so its top is hidden.
 */
const planet: Drawer = (id, t) =>
  `<defs>${radial(
    `${id}p`,
    [
      [0, lighten(t.main, 0.5)],
      [0.6, t.main],
      [1, darken(t.main, 0.45)],
    ],
    0.35,
    0.3,
    0.75,
  )}${radial(`${id}h`, [
    [0, t.accent, 0.5],
    [1, t.accent, 0],
  ])}</defs>` +
  `<circle cx="250" cy="210" r="170" fill="url(#${id}h)"/>` +
  `<rect x="236" y="300" width="28" height="70" fill="#8A90A6"/>` +
  `<ellipse cx="250" cy="398" rx="110" ry="20" fill="${darken(t.main, 0.5)}"/><ellipse cx="250" cy="388" rx="110" ry="20" fill="#3D4663"/><ellipse cx="250" cy="384" rx="92" ry="13" fill="#5D6578"/>` +
  `<path d="M110 226 C110 190 390 190 390 226" fill="none" stroke="${t.accent}" stroke-width="14" stroke-opacity="0.7" transform="rotate(-14 250 210)"/>` +
  `<circle cx="250" cy="210" r="110" fill="url(#${id}p)"/>` +
  `<circle cx="214" cy="180" r="16" fill="#FFFFFF" fill-opacity="0.25"/><circle cx="284" cy="246" r="24" fill="#000000" fill-opacity="0.12"/><circle cx="300" cy="170" r="10" fill="#000000" fill-opacity="0.1"/>` +
  `<path d="M110 226 C110 270 390 270 390 226" fill="none" stroke="${t.accent}" stroke-width="14" transform="rotate(-14 250 210)"/>` +
  `<circle cx="388" cy="104" r="18" fill="#FFF6D0"/>` +
  `<path d="${sparklePath(110, 110, 18)}" fill="#FFFFFF"/><path d="${sparklePath(150, 320, 10)}" fill="#FFF6D0"/>`;

/**
 * Draws the whole `figure` again on a clear board. The nested call gets `id` plus `f`, so with
 * prefix b its gradients are bfd, bfh, bfs and bfb, while the board's own is ba. The transform
 * scales it by 0.72 and moves its point (250, 260) to (250, 214). The base, ending at 428, then
 * ends at about 335, well inside the board's lower edge at 390.
 */
const standee: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}a`,
    [
      [0, '#FFFFFF', 0.55],
      [1, lighten(t.main, 0.6), 0.35],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<rect x="140" y="40" width="220" height="350" rx="28" fill="url(#${id}a)" stroke="#FFFFFF" stroke-width="4"/>` +
  `<g transform="translate(250 214) scale(0.72) translate(-250 -260)">${figure(`${id}f`, t)}</g>` +
  `<path d="M152 60 L220 60 L152 220 Z" fill="#FFFFFF" fill-opacity="0.35"/>` +
  `<rect x="120" y="378" width="260" height="30" rx="8" fill="#FFFFFF" fill-opacity="0.7" stroke="#DDE3EE" stroke-width="2"/>` +
  `<rect x="200" y="372" width="100" height="10" rx="3" fill="#C9D3E3"/>`;

/**
 * The star is drawn twice. The white one reaches 130 plus half its 30-unit stroke, 145 in all; the
 * coloured one 122 + 8 = 130, which leaves a white border of about 15 at the points. The strokes
 * have round joins and are what makes the points blunt. Ring and links come first, so the star
 * hides the lower link's end, and the accent bead marks where they meet.
 */
const keychain: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}s`,
    [
      [0, '#FFFFFF'],
      [0.5, '#C9D2E3'],
      [1, '#8A93A6'],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<circle cx="250" cy="86" r="40" fill="none" stroke="url(#${id}s)" stroke-width="12"/>` +
  `<ellipse cx="250" cy="140" rx="10" ry="16" fill="none" stroke="url(#${id}s)" stroke-width="7"/><ellipse cx="250" cy="166" rx="10" ry="16" fill="none" stroke="url(#${id}s)" stroke-width="7"/>` +
  `<path d="${starPath(250, 292, 130, 70)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="30" stroke-linejoin="round"/>` +
  `<path d="${starPath(250, 292, 122, 64)}" fill="${t.main}" stroke="${t.main}" stroke-width="16" stroke-linejoin="round"/>` +
  `<circle cx="224" cy="290" r="12" fill="#2B2F45"/><circle cx="276" cy="290" r="12" fill="#2B2F45"/><circle cx="220" cy="286" r="4" fill="#fff"/><circle cx="272" cy="286" r="4" fill="#fff"/>` +
  `<ellipse cx="204" cy="316" rx="13" ry="7" fill="#FF8FA3" fill-opacity="0.7"/><ellipse cx="296" cy="316" rx="13" ry="7" fill="#FF8FA3" fill-opacity="0.7"/>` +
  `<path d="M240 316 Q250 326 260 316" fill="none" stroke="#2B2F45" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="250" cy="184" r="10" fill="${t.accent}"/>` +
  glare(196, 230, 30, 12, -35, 0.5);

/**
 * Three tubes fanned out from one foot. Each has its own round shading, made in the defs below and
 * picked by number.
 */
const tube: Drawer = (id, t) => {
  // Turns about (250, 400), near the foot of the cap, so the tubes spread at the top and stay
  // together at the bottom. `k` must be the position of `color` in the defs list: `k` shades the
  // body, while `color` paints the crimp, the cap and the star.
  const one = (rot: number, color: string, k: number) =>
    `<g transform="rotate(${rot} 250 400)">` +
    `<path d="M210 120 H290 L300 330 H200 Z" fill="url(#${id}t${k})"/>` +
    `<rect x="206" y="104" width="88" height="22" rx="4" fill="${darken(color, 0.1)}"/>` +
    [0, 1, 2, 3].map((i) => `<path d="M${214 + i * 22} 106 V124" stroke="#FFFFFF" stroke-width="3" stroke-opacity="0.5"/>`).join('') +
    `<rect x="200" y="326" width="100" height="70" rx="12" fill="${darken(color, 0.25)}"/>` +
    `<circle cx="250" cy="224" r="26" fill="#FFFFFF" fill-opacity="0.85"/><path d="${starPath(250, 225, 15, 7)}" fill="${color}"/></g>`;
  // The list order fixes the numbers: 0 is main, 1 the accent, 2 a lighter main. The upright tube
  // is drawn last so that it stands in front of the two leaning ones.
  return (
    `<defs>${[t.main, t.accent, lighten(t.main, 0.35)].map((c, k) => roundShade(`${id}t${k}`, c)).join('')}</defs>` +
    one(-24, t.accent, 1) +
    one(24, lighten(t.main, 0.35), 2) +
    one(0, t.main, 0)
  );
};

/**
 * The two strap loops come first and the mask covers their inner ends. The seam is a dashed line
 * with round caps that follows the upper edge a little inside it; if the outline changes, the seam
 * must be redrawn to match. Eyes, lashes and cheeks are mirrored about x = 250, a part at x having
 * its twin at 500 - x. The accent appears only on the cheeks.
 */
const eyemask: Drawer = (id, t) =>
  `<defs>${shade(`${id}m`, t.main, 0.3, 0.2)}</defs>` +
  `<path d="M60 250 C30 250 30 300 60 300" fill="none" stroke="${darken(t.main, 0.2)}" stroke-width="18" stroke-linecap="round"/>` +
  `<path d="M440 250 C470 250 470 300 440 300" fill="none" stroke="${darken(t.main, 0.2)}" stroke-width="18" stroke-linecap="round"/>` +
  `<path d="M70 270 C70 170 200 160 250 200 C300 160 430 170 430 270 C430 350 320 360 250 320 C180 360 70 350 70 270 Z" fill="url(#${id}m)"/>` +
  `<path d="M86 270 C90 196 196 188 250 222 C304 188 410 196 414 270" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round" stroke-opacity="0.7"/>` +
  `<path d="M130 270 Q165 300 200 270 M300 270 Q335 300 370 270" fill="none" stroke="#3B2A3A" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M140 282 L132 296 M165 290 V306 M190 282 L198 296 M310 282 L302 296 M335 290 V306 M360 282 L368 296" stroke="#3B2A3A" stroke-width="5" stroke-linecap="round"/>` +
  `<ellipse cx="130" cy="320" rx="18" ry="9" fill="${t.accent}" fill-opacity="0.7"/><ellipse cx="370" cy="320" rx="18" ry="9" fill="${t.accent}" fill-opacity="0.7"/>` +
  glare(160, 210, 40, 12, -12, 0.35);

/**
 * The stand is drawn first and the brush on top, with its foot over the stand's upper disc. The
 * brush is a fixed near-white; main colours the stand, the band and the small light, and the
 * accent the large button. The five bristle rows are 13 apart, and odd and even ones differ in
 * offset, width and colour.
 */
const toothbrush: Drawer = (id, t) =>
  `<defs>${roundShade(`${id}h`, '#F4F6FB')}</defs>` +
  `<ellipse cx="250" cy="400" rx="80" ry="16" fill="${darken(t.main, 0.3)}"/><ellipse cx="250" cy="392" rx="80" ry="16" fill="${t.main}"/>` +
  `<g transform="rotate(-6 250 300)">` +
  `<rect x="226" y="40" width="48" height="84" rx="18" fill="url(#${id}h)"/>` +
  [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<rect x="${228 + (i % 2) * 6}" y="${52 + i * 13}" width="${i % 2 ? 18 : 14}" height="8" rx="3" fill="${i % 2 ? t.accent : '#FFFFFF'}" transform="translate(-20 0)"/>`,
    )
    .join('') +
  `<rect x="236" y="110" width="28" height="80" rx="12" fill="url(#${id}h)"/>` +
  `<rect x="214" y="180" width="72" height="216" rx="30" fill="url(#${id}h)"/>` +
  `<rect x="214" y="240" width="72" height="18" fill="${t.main}"/>` +
  `<circle cx="250" cy="296" r="14" fill="${t.accent}"/><circle cx="250" cy="336" r="5" fill="${t.main}"/></g>`;

/**
 * A desk box with three pencils and a notebook in it. The pencils keep their own fixed colours, so
 * they stand out under any tint.
 */
const organizer: Drawer = (id, t) => {
  // The foot is at y = 300 and `h` is the length of the shaft, with a tip of 24 more: h = 200
  // gives a shaft from 100 to 300 and a point at 76. It turns about its foot, so leaning a pencil
  // doesn't pull it out of the box.
  const pencil = (x: number, h: number, color: string, rot: number) =>
    `<g transform="rotate(${rot} ${x} 300)"><rect x="${x - 11}" y="${300 - h}" width="22" height="${h}" fill="${color}"/>` +
    `<path d="M${x - 11} ${300 - h} L${x} ${276 - h} L${x + 11} ${300 - h} Z" fill="#F2C48D"/><path d="M${x - 4} ${284 - h} L${x} ${276 - h} L${x + 4} ${284 - h} Z" fill="#3B2A2A"/></g>`;
  // Pencils and notebook come before the box, whose front starts at y = 262 and hides the feet at
  // 300 and 290. Raising a foot above 262 would make it float. The box ends at 408, close to the
  // floor.
  return (
    `<defs>${shade(`${id}b`, t.main, 0.25, 0.25)}</defs>` +
    pencil(160, 170, '#FF6B8B', -10) +
    pencil(196, 200, '#FFB547', -4) +
    pencil(232, 150, '#4F8DFD', 3) +
    `<rect x="286" y="150" width="90" height="140" rx="6" fill="${t.accent}"/><rect x="300" y="168" width="62" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.7"/>` +
    `<rect x="100" y="262" width="300" height="146" rx="18" fill="url(#${id}b)"/>` +
    `<path d="M270 262 V408" stroke="${darken(t.main, 0.25)}" stroke-width="6"/>` +
    `<rect x="100" y="262" width="300" height="14" rx="7" fill="${lighten(t.main, 0.35)}"/>` +
    `<rect x="130" y="320" width="110" height="14" rx="7" fill="#FFFFFF" fill-opacity="0.45"/>` +
    glare(130, 350, 8, 40, 0, 0.3)
  );
};

/**
 * The rim ellipse is centred on the body's straight top edge at y = 226, and its half width of 154
 * equals half of that edge (96 to 404), so the two meet exactly. The dotted line is a dash of 2
 * with round caps and wide gaps. The chopsticks come after the rim and rest across it. The body
 * uses a much lighter main, so the pattern in plain main stays visible.
 */
const bowl: Drawer = (id, t) =>
  `<defs>${roundShade(`${id}b`, lighten(t.main, 0.55))}</defs>` +
  `<path d="M96 226 H404 C404 334 334 400 250 400 C166 400 96 334 96 226 Z" fill="url(#${id}b)"/>` +
  `<path d="M112 286 C170 306 330 306 388 286" fill="none" stroke="${t.main}" stroke-width="10" stroke-dasharray="2 18" stroke-linecap="round"/>` +
  `<path d="M124 316 C180 336 320 336 376 316" fill="none" stroke="${t.accent}" stroke-width="6"/>` +
  `<ellipse cx="250" cy="226" rx="154" ry="34" fill="${lighten(t.main, 0.75)}"/><ellipse cx="250" cy="228" rx="136" ry="24" fill="${lighten(t.main, 0.5)}"/>` +
  `<rect x="200" y="396" width="100" height="14" rx="6" fill="${darken(t.main, 0.1)}"/>` +
  `<path d="M150 150 L400 232 M170 136 L410 220" stroke="#B9773C" stroke-width="9" stroke-linecap="round"/>` +
  glare(140, 270, 10, 34, -20, 0.45);

/**
 * Two cards turn about the same point, the rear one by -10 and the front one by 6 degrees. The
 * front one's details share its group and tilt with it. The number is anchored at its end, x =
 * 380, so a longer one would grow to the left, towards the chip. The sheen's path repeats the
 * card's rounded left corners so that it doesn't spill over the edge.
 */
const giftcard: Drawer = (id, t) =>
  `<defs>${linear(
    `${id}c`,
    [
      [0, lighten(t.main, 0.25)],
      [1, darken(t.main, 0.35)],
    ],
    0,
    0,
    1,
    1,
  )}</defs>` +
  `<g transform="rotate(-10 250 270)"><rect x="110" y="150" width="290" height="190" rx="20" fill="${t.accent}"/></g>` +
  `<g transform="rotate(6 250 270)"><rect x="96" y="160" width="310" height="200" rx="20" fill="url(#${id}c)"/>` +
  `<rect x="124" y="196" width="52" height="40" rx="8" fill="#F5C451"/><path d="M124 216 H176 M150 196 V236" stroke="#C8872A" stroke-width="2"/>` +
  strokeText('50', 380, 260, { size: 56, color: '#FFFFFF', weight: 10, anchor: 'end' }) +
  `<rect x="124" y="300" width="160" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.6"/><rect x="124" y="322" width="100" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.35"/>` +
  `<path d="${starPath(360, 316, 20, 9)}" fill="#FFE07A"/>` +
  `<path d="M96 180 C96 170 106 160 116 160 H230 L130 360 H116 C106 360 96 350 96 340 Z" fill="#FFFFFF" fill-opacity="0.12"/></g>`;

/**
 * A mat with a pixel heart and a mouse at its right. The heart is built as one square per set cell
 * before the mat is put together.
 */
const mousepad: Drawer = (id, t) => {
  // Each string is a row and each 1 a filled square, so the shape can be edited here directly.
  // Keep to 11 columns and 8 rows: at 16 units a cell it covers x 130 to 306 and y 206 to 334, and
  // the mouse starts at 326.
  const art = ['01100000110', '11110001111', '11111011111', '11111111111', '01111111110', '00111111100', '00011111000', '00000100000'];
  let px = '';
  art.forEach((row, y) =>
    [...row].forEach((c, x) => {
      // Position step and square size are both 16, so neighbouring squares touch and read as one
      // shape. The first 1 of the top row is column 1 and lands at (146, 206).
      if (c === '1') px += `<rect x="${130 + x * 16}" y="${206 + y * 16}" width="16" height="16" fill="${t.accent}"/>`;
    }),
  );
  // The darker plate 8 units lower gives the mat its thickness, and the dashed line is its
  // stitched edge. The cable is drawn before the mouse, whose body covers the end. The mouse is a
  // fixed near-white; only its wheel takes main, so it stands out on a mat of the same colour.
  return (
    `<defs>${linear(
      `${id}p`,
      [
        [0, lighten(t.main, 0.1)],
        [1, darken(t.main, 0.35)],
      ],
      0,
      0,
      1,
      1,
    )}${roundShade(`${id}m`, '#F4F6FB')}</defs>` +
    `<rect x="60" y="188" width="380" height="212" rx="26" fill="${darken(t.main, 0.5)}"/><rect x="60" y="180" width="380" height="212" rx="26" fill="url(#${id}p)"/>` +
    `<rect x="66" y="186" width="368" height="200" rx="22" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="6 6" stroke-opacity="0.45"/>` +
    px +
    `<path d="M372 170 C372 110 300 120 330 200" fill="none" stroke="#8A90A6" stroke-width="5"/>` +
    `<rect x="326" y="200" width="74" height="120" rx="37" fill="url(#${id}m)"/><path d="M363 200 V240 M326 240 H400" stroke="#B8C0CF" stroke-width="3"/>` +
    `<rect x="358" y="214" width="10" height="18" rx="5" fill="${t.main}"/>`
  );
};

/**
 * Looked up by kind in placeObject(). The order of the entries has no effect. `console` is the one
 * entry whose drawer has another name.
 */
export const OBJECTS: Record<ObjectKind, Drawer> = {
  charger,
  figure,
  plush,
  phone,
  headphones,
  watch,
  sneaker,
  card,
  mug,
  lamp,
  console: consoleHandheld,
  camera,
  perfume,
  capsule,
  earbuds,
  speaker,
  robot,
  keyboard,
  gamepad,
  tablet,
  coin,
  book,
  tote,
  lipstick,
  candle,
  snacks,
  badges,
  tape,
  bottle,
  planet,
  standee,
  keychain,
  tube,
  eyemask,
  toothbrush,
  organizer,
  bowl,
  giftcard,
  mousepad,
};

/** The object of `kind`, placed with its 500-unit box's centre at (cx, cy) and scaled. */
export function placeObject(kind: ObjectKind, id: string, tint: Tint, cx: number, cy: number, scale: number): string {
  // SVG applies the scale first and the move second, so the box's centre at 250 has grown to 250 *
  // scale, and that is subtracted from the target. For (565, 160) at 0.5 the move is (440, 35),
  // and the floor at 410 lands at 35 + 205 = 240. In general the floor falls at cy + 160 * scale,
  // which helps when standing an object on a podium.
  return `<g transform="translate(${f(cx - 250 * scale)} ${f(cy - 250 * scale)}) scale(${f(scale)})">${OBJECTS[kind](id, tint)}</g>`;
}
