// The large pictures of the dark draw screen: its background, the two sides of a prize card
// and the first-prize holder's panel.
import { antlerMark } from './logo';
import { IMAGES_DIR, blur, doc, f, linear, radial, raysPath, rng, sparklePath, starField, type Picture } from './svg';

/**
 * The card's drawing units, shared by its back and its face so that both sides match in size.
 * Edges, corners and centres are computed from these two values, but radii such as the back's
 * 92-unit medallion are fixed and would not follow a change.
 */
export const CARD_W = 400;
export const CARD_H = 520;

/** A polished-gold gradient (diagonal, with two bright bands). */
export const goldGradient = (id: string) =>
  linear(
    id,
    [
      [0, '#FFF3C4'],
      [0.22, '#E9B44C'],
      [0.45, '#FFE9A8'],
      [0.7, '#C98A2B'],
      [1, '#FFE3A0'],
    ],
    0,
    0,
    1,
    1,
  );

/**
 * Runs along the same corner-to-corner diagonal as goldGradient, so the shine falls the same way
 * on both metals where cardFaceFrame puts them side by side.
 */
const silverGradient = (id: string) =>
  linear(
    id,
    [
      [0, '#FFFFFF'],
      [0.3, '#C9D2E3'],
      [0.55, '#F7F9FF'],
      [0.8, '#A9B4CA'],
      [1, '#EEF2FA'],
    ],
    0,
    0,
    1,
    1,
  );

// The page continues below the picture in its foot colour (the stage token, #0A0A2C), so
// nothing may reach the bottom edge but that colour.
function drawBackground(): string {
  const W = 750;
  const H = 1624;
  // A fixed seed keeps the picture the same from run to run. Each circle below takes five values
  // in a set order (x, y, radius, colour, opacity), so adding, removing or moving one call changes
  // the circles that follow.
  const rand = rng(11);
  let bokeh = '';
  for (let i = 0; i < 14; i++) {
    // Centres stay in the upper 82 % of the height, down to about y 1332. With the largest radius
    // of 120 a circle ends near y 1452, which leaves room for the blur to fade out before the
    // bottom edge at 1624.
    bokeh += `<circle cx="${f(rand() * W)}" cy="${f(rand() * H * 0.82)}" r="${f(30 + rand() * 90)}" fill="${rand() < 0.5 ? '#8C6BFF' : '#4FA3FF'}" fill-opacity="${f(0.05 + rand() * 0.08)}"/>`;
  }
  // The glow's centre at 30 % of the height is y 487, close to the rays' origin at y 480, so the
  // rays seem to come out of the light. The floor ellipse ends at y 1520, above the foot colour's
  // edge. The 375 used for the rays and the floor is half of W written out, so a new width needs
  // both changed.
  return doc(
    W,
    H,
    `<defs>${linear('bg', [
      [0, '#0D1544'],
      [0.38, '#28186B'],
      [0.7, '#1C1156'],
      [1, '#0A0A2C'],
    ])}` +
      radial(
        'glow',
        [
          [0, '#9B7BFF', 0.55],
          [0.5, '#6A4BE0', 0.18],
          [1, '#6A4BE0', 0],
        ],
        0.5,
        0.3,
        0.55,
      ) +
      radial(
        'rayFade',
        [
          [0, '#FFFFFF', 0.16],
          [0.55, '#FFFFFF', 0.035],
          [1, '#FFFFFF', 0],
        ],
        0.5,
        0.5,
        0.5,
      ) +
      radial(
        'floor',
        [
          [0, '#3FA0FF', 0.35],
          [1, '#3FA0FF', 0],
        ],
        0.5,
        0.5,
        0.5,
      ) +
      `${blur('soft', 18)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<rect width="${W}" height="${H}" fill="url(#glow)"/>` +
      `<path d="${raysPath(375, 480, 1100, 18, 7, 3)}" fill="url(#rayFade)"/>` +
      `<g filter="url(#soft)">${bokeh}</g>` +
      `<ellipse cx="375" cy="1360" rx="520" ry="160" fill="url(#floor)"/>` +
      starField(5, W, H, 170, '#FFFFFF', 1.8) +
      starField(9, W, H * 0.6, 24, '#FFE29A', 1.4),
  );
}

/** The ornate back of a face-down prize card; also the sprite of the reveal clip. */
export function cardBackSvg(width = CARD_W, height = CARD_H): string {
  // The art is laid out in card units, not in the width and height passed in; the view box does
  // the scaling. A call with 200 and 260 gives the same card at half size. Keep the 400:520
  // proportion, since SVG by default fits a view box without stretching it and would leave empty
  // bands.
  const W = CARD_W;
  const H = CARD_H;
  let lattice = '';
  // Each line leans by the full height H, so the start has to lie H to the left of the card: the
  // line from x -520 reaches x 0 only at the other edge. Starting at 0 would leave triangles
  // without lattice on the left side.
  for (let x = -H; x < W + H; x += 34) {
    lattice += `M${x} 0 L${x + H} ${H} M${x} ${H} L${x + H} 0 `;
  }
  // Draws the top-left ornament; a scale of -1 flips it for the other corners. The shift is
  // applied outside the flip, so (x, y) stays the corner point: at the top right, x 350 with sx -1
  // puts the local point 46 at x 304. Its strokes need a gradient with the id "gold" in the same
  // picture.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<g transform="translate(${x} ${y}) scale(${sx} ${sy})" fill="none" stroke="url(#gold)" stroke-width="3" stroke-linecap="round">` +
    `<path d="M0 46 C0 18 18 0 46 0"/><path d="M12 40 C12 24 24 12 40 12"/><circle cx="12" cy="12" r="5" fill="url(#gold)" stroke="none"/></g>`;
  // The clip path matches the inner panel, inset by 16, and holds back the lattice, the halo and
  // the rays. Without it the 190-unit halo would run to x 10 and the 330-unit rays over the gold
  // border. The border lines and the medallion are painted after that group, so the pattern stays
  // behind them.
  return doc(
    width,
    height,
    `<defs>${goldGradient('gold')}` +
      linear('panel', [
        [0, '#3A2293'],
        [0.5, '#24145F'],
        [1, '#140B3E'],
      ]) +
      radial(
        'halo',
        [
          [0, '#B596FF', 0.75],
          [0.45, '#7A52F0', 0.25],
          [1, '#7A52F0', 0],
        ],
        0.5,
        0.5,
        0.5,
      ) +
      radial(
        'disc',
        [
          [0, '#4A2CB0'],
          [1, '#1C0F52'],
        ],
        0.5,
        0.4,
        0.6,
      ) +
      `<clipPath id="inner"><rect x="16" y="16" width="${W - 32}" height="${H - 32}" rx="20"/></clipPath></defs>` +
      `<rect width="${W}" height="${H}" rx="30" fill="url(#gold)"/>` +
      `<rect x="7" y="7" width="${W - 14}" height="${H - 14}" rx="25" fill="none" stroke="#FFF6D8" stroke-width="1.5" opacity="0.7"/>` +
      `<rect x="16" y="16" width="${W - 32}" height="${H - 32}" rx="20" fill="url(#panel)"/>` +
      `<g clip-path="url(#inner)"><path d="${lattice}" stroke="#F5C451" stroke-width="1.4" stroke-opacity="0.13"/>` +
      `<circle cx="${W / 2}" cy="${H / 2}" r="190" fill="url(#halo)"/>` +
      `<path d="${raysPath(W / 2, H / 2, 330, 24, 4)}" fill="#FFE6A0" fill-opacity="0.09"/></g>` +
      `<rect x="34" y="34" width="${W - 68}" height="${H - 68}" rx="12" fill="none" stroke="url(#gold)" stroke-width="3"/>` +
      `<rect x="44" y="44" width="${W - 88}" height="${H - 88}" rx="8" fill="none" stroke="#F5C451" stroke-width="1.2" stroke-dasharray="2 6" stroke-linecap="round" opacity="0.8"/>` +
      corner(50, 50, 1, 1) +
      corner(W - 50, 50, -1, 1) +
      corner(50, H - 50, 1, -1) +
      corner(W - 50, H - 50, -1, -1) +
      `<path d="M${W / 2} 30 L${W / 2 + 16} 44 L${W / 2} 58 L${W / 2 - 16} 44 Z" fill="url(#gold)"/>` +
      `<path d="M${W / 2} ${H - 30} L${W / 2 + 16} ${H - 44} L${W / 2} ${H - 58} L${W / 2 - 16} ${H - 44} Z" fill="url(#gold)"/>` +
      `<circle cx="${W / 2}" cy="${H / 2}" r="92" fill="url(#gold)"/>` +
      `<circle cx="${W / 2}" cy="${H / 2}" r="82" fill="url(#disc)"/>` +
      `<circle cx="${W / 2}" cy="${H / 2}" r="74" fill="none" stroke="#F5C451" stroke-width="1.5" stroke-dasharray="1 7" stroke-linecap="round"/>` +
      antlerMark(W / 2 - 52, H / 2 - 56, 1.04, '#F7CD62', 5) +
      `<path d="${sparklePath(W / 2 + 58, H / 2 - 60, 13)}" fill="#FFF3C4"/>` +
      `<path d="${sparklePath(W / 2 - 62, H / 2 + 56, 9)}" fill="#FFF3C4" opacity="0.85"/>`,
    `0 0 ${W} ${H}`,
  );
}

/** The frame of a card's face: a gold-and-silver border around a transparent window. */
function cardFaceFrame(): string {
  const W = CARD_W;
  const H = CARD_H;
  const band = 22;
  // Outlines a rounded rectangle at a given inset. Two of them in one path with the even-odd rule
  // fill only the band between, which keeps the window transparent. Both run clockwise, so the
  // default fill rule would paint the window as well.
  const ring = (inset: number, r: number) =>
    `M${inset + r} ${inset} H${W - inset - r} A${r} ${r} 0 0 1 ${W - inset} ${inset + r} V${H - inset - r} A${r} ${r} 0 0 1 ${W - inset - r} ${H - inset} ` +
    `H${inset + r} A${r} ${r} 0 0 1 ${inset} ${H - inset - r} V${inset + r} A${r} ${r} 0 0 1 ${inset + r} ${inset} Z`;
  const gem = (x: number, y: number, r: number) =>
    `<path d="M${x} ${y - r} L${x + r} ${y} L${x} ${y + r} L${x - r} ${y} Z" fill="url(#gold)" stroke="#FFF6D8" stroke-width="1.2"/>` +
    `<path d="M${x} ${y - r * 0.55} L${x + r * 0.55} ${y} L${x} ${y + r * 0.55} L${x - r * 0.55} ${y} Z" fill="#7B4DFF"/>`;
  // The gold band is 22 units wide and the silver strip covers its inner 7, from inset 15 to 22.
  // The gems sit at 11, half the band, written as a number, so a new band width means moving them
  // too.
  return doc(
    W,
    H,
    `<defs>${goldGradient('gold')}${silverGradient('silver')}</defs>` +
      `<path d="${ring(0, 30)} ${ring(band, 16)}" fill="url(#gold)" fill-rule="evenodd"/>` +
      `<path d="${ring(6, 25)}" fill="none" stroke="#FFF8E0" stroke-width="1.6" opacity="0.8"/>` +
      `<path d="${ring(band - 7, 19)} ${ring(band, 16)}" fill="url(#silver)" fill-rule="evenodd"/>` +
      `<path d="${ring(band, 16)}" fill="none" stroke="#8E5B14" stroke-width="1.4" opacity="0.6"/>` +
      gem(W / 2, 11, 13) +
      gem(W / 2, H - 11, 13) +
      gem(11, H / 2, 10) +
      gem(W - 11, H / 2, 10) +
      [
        [26, 26],
        [W - 26, 26],
        [26, H - 26],
        [W - 26, H - 26],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="url(#silver)" stroke="url(#gold)" stroke-width="3"/>`)
        .join(''),
  );
}

/** The current holder's panel in the first-prize popup: crimson-violet, gold-edged, with room for text. */
function holderPanel(): string {
  const W = 690;
  const H = 260;
  // The mask repeats the inner panel's shape, so the glow, rays and stars can't spill onto the
  // 4-unit gold edge. The glow's centre, 20 % of 690 or x 138, lies almost on the rays' origin at
  // (140, 130). The faint crown gets its opacity on the group, so its overlapping parts don't show
  // through each other.
  return doc(
    W,
    H,
    `<defs>${goldGradient('gold')}` +
      linear(
        'pb',
        [
          [0, '#5B1A8C'],
          [0.55, '#8A1F6E'],
          [1, '#3B1466'],
        ],
        0,
        0,
        1,
        1,
      ) +
      radial(
        'pg',
        [
          [0, '#FFD36B', 0.55],
          [1, '#FFD36B', 0],
        ],
        0.2,
        0.5,
        0.45,
      ) +
      `<mask id="pc"><rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="26" fill="#fff"/></mask></defs>` +
      `<rect width="${W}" height="${H}" rx="30" fill="url(#gold)"/>` +
      `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="26" fill="url(#pb)"/>` +
      `<g mask="url(#pc)"><rect width="${W}" height="${H}" fill="url(#pg)"/>` +
      `<path d="${raysPath(140, 130, 560, 16, 5)}" fill="#FFE7A0" fill-opacity="0.08"/>` +
      starField(21, W, H, 40, '#FFE9B0', 1.4) +
      `</g><g opacity="0.12" transform="translate(520 40) scale(1.6)">${hornedCrown('#FFE7A0', '#FFE7A0')}</g><rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="18" fill="none" stroke="#FFD36B" stroke-width="1.5" opacity="0.55"/>`,
  );
}

/** A three-pointed crown with curled horns at its sides, in a 100 x 80 box. */
export function hornedCrown(fill: string, horn: string): string {
  // Returns bare shapes without a wrapper or gradients, so a caller that passes url(#gold) must
  // define that id itself, and it sets place and size with its own group. The right horn mirrors
  // the left by turning x into 100 - x. The horns come first, so the crown's body covers their
  // inner ends.
  return (
    `<path d="M14 44 C4 34 2 18 10 4 C12 18 20 28 30 32 Z" fill="${horn}"/>` +
    `<path d="M86 44 C96 34 98 18 90 4 C88 18 80 28 70 32 Z" fill="${horn}"/>` +
    `<path d="M18 70 L14 26 L34 44 L50 14 L66 44 L86 26 L82 70 Z" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="16" y="68" width="68" height="10" rx="4" fill="${fill}"/>`
  );
}

export function drawScreenPictures(): Picture[] {
  const dir = `${IMAGES_DIR}/luckDown`;
  return [
    { file: `${dir}/cj-bg.png`, svg: drawBackground(), palette: true },
    { file: `${dir}/bg.png`, svg: cardBackSvg() },
    { file: `${dir}/zm.png`, svg: cardFaceFrame() },
    { file: `${dir}/dmw-bg.png`, svg: holderPanel() },
  ];
}
