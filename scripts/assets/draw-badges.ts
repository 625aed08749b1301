// Small pictures of the draw and box-opening screens: white-and-gold controls on the dark
// background, the points coin, the first-prize and ranking badges, and the slot tiles.
import { goldGradient, hornedCrown } from './draw-screen';
import { strokeText } from './glyphs';
import { hanziText } from './hanzi';
import { GLYPH, lineIcon } from './icons';
import { BRAND, IMAGES_DIR, INK, doc, linear, radial, sparklePath, starPath, type Picture } from './svg';

/**
 * Output size in pixels of the small square icons. Their art is drawn in smaller units and
 * stretched through the view box given to doc, so a 24-unit icon gets 4 pixels per unit and the
 * 48-unit coin gets 2. Changing this value alters the resolution only, not the drawing
 * coordinates.
 */
const PX = 96;
const DEEP = '#3A1C7A';

/**
 * The stroke settings sit on the group, so the glyph shapes inside inherit them. The width is in
 * local units and grows or shrinks with a surrounding scale: goldButton's 2.5 at scale 0.7 draws
 * 1.75 units wide, and buyOrb's 2 at scale 4 draws 8. The string must begin with "<g ", because
 * glassButton inserts the ring's opacity by replacing that first match; without it the ring would
 * come out fully opaque.
 */
const lines = (body: string, color: string, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** A translucent dark disc with a thin white ring and a white glyph. */
const glassButton = (glyph: string) =>
  doc(
    PX,
    PX,
    `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.28"/>` +
      lines('<circle cx="12" cy="12" r="11"/>', '#FFFFFF', 0.9).replace('<g ', '<g stroke-opacity="0.45" ') +
      lines(glyph, '#FFFFFF', 2.2),
    '0 0 24 24',
  );

/** A gold disc with a deep violet glyph at 70 % size. */
export const goldButton = (id: string, glyph: string, px = PX) =>
  doc(
    px,
    px,
    `<defs>${linear(
      id,
      [
        [0, '#FFF0B0'],
        [0.5, '#F7C453'],
        [1, '#D98E22'],
      ],
      0,
      0,
      0.6,
      1,
    )}</defs>` +
      `<circle cx="12" cy="12" r="11.4" fill="url(#${id})"/><circle cx="12" cy="12" r="10.2" fill="none" stroke="#FFF6D6" stroke-width="0.7" stroke-opacity="0.9"/>` +
      `<g transform="translate(3.6 3.6) scale(0.7)">${lines(glyph, DEEP, 2.5)}</g>`,
    '0 0 24 24',
  );

/**
 * Stacks flat shapes from back to front. The face of radius 18 leaves a 4-unit rim of the 22-unit
 * disc showing. The star is drawn twice, the darker copy one unit lower, so that only a thin edge
 * of it shows beneath the pale one and makes it look raised. Swapping the two paths would put the
 * dark star on top.
 */
function coin(): string {
  return doc(
    PX,
    PX,
    `<defs>${linear(
      'rim',
      [
        [0, '#FFE08A'],
        [1, '#C07A16'],
      ],
      0,
      0,
      0,
      1,
    )}${linear(
      'face',
      [
        [0, '#FFF1B8'],
        [0.55, '#FFC93D'],
        [1, '#F2A516'],
      ],
      0.2,
      0,
      0.8,
      1,
    )}</defs>` +
      `<circle cx="24" cy="24" r="22" fill="url(#rim)"/><circle cx="24" cy="24" r="18" fill="url(#face)"/>` +
      `<circle cx="24" cy="24" r="15.2" fill="none" stroke="#D08A14" stroke-width="1.4" stroke-dasharray="2.2 2.4"/>` +
      `<path d="${starPath(24, 25, 9, 4)}" fill="#E39A12" stroke="#E39A12" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="${starPath(24, 24, 9, 4)}" fill="#FFF6CF" stroke="#FFF6CF" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M12 15 A14 14 0 0 1 30 8.6" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-opacity="0.75"/>`,
    '0 0 48 48',
  );
}

/**
 * Filled counterpart of the outlined star that drawBadges takes from lineIcon. With radius 10
 * around (12, 12.8) and half of the 1.2 stroke outside, the star stays between 1.4 and 22.6 across
 * and above 23.4 at the bottom, so the 24-unit view box cuts nothing off.
 */
function goldStar(): string {
  return doc(
    PX,
    PX,
    `<defs>${linear(
      'gs',
      [
        [0, '#FFF3B0'],
        [0.5, '#FFC940'],
        [1, '#F59A0C'],
      ],
      0,
      0,
      0.5,
      1,
    )}</defs>` +
      `<path d="${starPath(12, 12.8, 10, 4.6)}" fill="url(#gs)" stroke="#FFE9A0" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M8.6 10.6 L10.6 10.4 L12 6.8" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.8"/>`,
    '0 0 24 24',
  );
}

/** The special-prize mark: a gold horned crown on a violet disc. */
function specialPrize(): string {
  // The crown's 100 x 80 box at scale 0.68 measures 68 x 54.4, so moving it by 16 spans x 16 to 84
  // and centres it on the disc at x 50. The disc reaches radius 46 with half its stroke, which
  // keeps it inside the 100-unit view box.
  return doc(
    PX,
    PX,
    `<defs>${radial(
      'sp',
      [
        [0, '#9B4DFF'],
        [1, '#4A1896'],
      ],
      0.5,
      0.35,
      0.7,
    )}${goldGradient('gold')}</defs>` +
      `<circle cx="50" cy="52" r="44" fill="url(#sp)" stroke="#FFD66B" stroke-width="4"/>` +
      `<g transform="translate(16 20) scale(0.68)">${hornedCrown('url(#gold)', '#FF4F6D')}</g>` +
      `<circle cx="50" cy="52" r="5" fill="#FF4F6D"/>` +
      `<path d="${sparklePath(76, 24, 9)}" fill="#FFFFFF"/>`,
    '0 0 100 100',
  );
}

/** The first-prize holder's crest: a violet shield under a horned crown, with gold wings. */
function holderCrest(): string {
  // Only the left wing is described. The second use mirrors it with scale(-1 1) after a shift of
  // 240, which turns x into 240 - x: the tip at x 8 lands at x 232. Edit this one path and both
  // wings stay symmetrical.
  const wing = 'M60 108 C34 104 14 88 8 62 C22 72 34 74 44 72 C32 66 24 56 22 44 C34 56 46 60 58 60 Z';
  // Paint order does the joining here. The wings come first, so their inner edge at x 60 slips
  // under the shield, whose side stands at x 58. The violet shield repeats the gold one 12 units
  // further in (58 to 70, 214 to 202), which leaves a gold border. The crown comes later, covering
  // the shield's top point at y 70.
  return doc(
    240,
    240,
    `<defs>${goldGradient('gold')}${linear('sh', [
      [0, '#8E3BFF'],
      [0.6, '#5A1FB8'],
      [1, '#2E0E6E'],
    ])}` +
      `${radial(
        'halo',
        [
          [0, '#FFD66B', 0.6],
          [1, '#FFD66B', 0],
        ],
        0.5,
        0.5,
        0.5,
      )}</defs>` +
      `<circle cx="120" cy="128" r="112" fill="url(#halo)"/>` +
      `<path d="${wing}" fill="url(#gold)" transform="translate(0 40)"/><path d="${wing}" fill="url(#gold)" transform="translate(240 40) scale(-1 1)"/>` +
      `<path d="M120 70 L182 92 V140 C182 176 154 200 120 214 C86 200 58 176 58 140 V92 Z" fill="url(#gold)"/>` +
      `<path d="M120 82 L170 100 V140 C170 170 148 190 120 202 C92 190 70 170 70 140 V100 Z" fill="url(#sh)"/>` +
      `<path d="${starPath(120, 140, 30, 13)}" fill="#FFE07A" stroke="#FFE07A" stroke-width="4" stroke-linejoin="round"/>` +
      `<g transform="translate(70 14) scale(1)">${hornedCrown('url(#gold)', '#FF4F6D')}</g>` +
      `<circle cx="120" cy="66" r="6" fill="#FF4F6D" stroke="#FFF3C4" stroke-width="2"/>` +
      `<path d="${sparklePath(196, 60, 12)}" fill="#FFFFFF"/><path d="${sparklePath(40, 170, 8)}" fill="#FFF3C4"/>`,
  );
}

/** The holder mark beside a nickname: a small pill with a horned crown and 赏王. */
function holderMark(): string {
  // The pill is inset by 1 so that its 2-unit stroke ends exactly on the picture's edge, and its
  // radius of 23 is half the height of 46, which makes the ends full half circles. The crown at
  // scale 0.34 ends at x 44, leaving 8 units before the text starts at x 52.
  return doc(
    120,
    48,
    `<defs>${linear(
      'pm',
      [
        [0, '#B33CFF'],
        [1, '#E8336E'],
      ],
      0,
      0,
      1,
      0,
    )}${goldGradient('gold')}</defs>` +
      `<rect x="1" y="1" width="118" height="46" rx="23" fill="url(#pm)" stroke="url(#gold)" stroke-width="2"/>` +
      `<g transform="translate(10 9) scale(0.34)">${hornedCrown('#FFE07A', '#FFE07A')}</g>` +
      hanziText('赏王', 52, 33, { size: 24, color: '#FFFFFF', tracking: 4 }),
  );
}

/** The ranking board: a three-step podium under a crown. */
function rankingBoard(): string {
  // The height is worked out from the shared floor at y 214, so a step is set by its top alone:
  // tops 96, 132 and 150 give heights 118, 82 and 64. Each step brings its own gradient, so the id
  // must be unique within the picture, or steps would share one colouring.
  const step = (x: number, top: number, from: string, to: string, id: string, n: string) =>
    `<defs>${linear(id, [
      [0, from],
      [1, to],
    ])}</defs><rect x="${x}" y="${top}" width="64" height="${214 - top}" rx="8" fill="url(#${id})"/>` +
    `<rect x="${x}" y="${top}" width="64" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.35"/>` +
    strokeText(n, x + 32, top + 50, { size: 30, color: '#FFFFFF', weight: 6, anchor: 'middle' });
  // The 64-unit steps start at x 22, 88 and 154, which leaves gaps of 2. The middle one is centred
  // on x 120, and so is the crown: its 100-unit width at scale 0.72 is 72, starting at 84. The
  // gold bar is painted after the steps and covers their last 2 units, from y 212 to 214.
  return doc(
    240,
    240,
    `<defs>${goldGradient('gold')}${radial(
      'halo',
      [
        [0, '#7DB8FF', 0.55],
        [1, '#7DB8FF', 0],
      ],
      0.5,
      0.45,
      0.5,
    )}</defs>` +
      `<circle cx="120" cy="110" r="110" fill="url(#halo)"/>` +
      step(22, 132, '#D9E2F0', '#8C9BB4', 'p2', '2') +
      step(88, 96, '#FFE58A', '#E29A1E', 'p1', '1') +
      step(154, 150, '#F3B98A', '#B9682E', 'p3', '3') +
      `<g transform="translate(84 40) scale(0.72)"><path d="M10 62 L4 14 L28 34 L50 4 L72 34 L96 14 L90 62 Z" fill="url(#gold)" stroke="#FFF3C4" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="4" cy="12" r="6" fill="#FFE07A"/><circle cx="50" cy="4" r="6" fill="#FFE07A"/><circle cx="96" cy="12" r="6" fill="#FFE07A"/></g>` +
      `<rect x="12" y="212" width="216" height="10" rx="5" fill="url(#gold)"/>` +
      `<path d="${sparklePath(40, 62, 10)}" fill="#FFFFFF"/><path d="${sparklePath(204, 84, 8)}" fill="#FFF3C4"/>`,
  );
}

/** A slot tile: a closed, bright gift box while free; opened, empty and muted once taken. */
function slotTile(taken: boolean): string {
  const body = taken ? ['#C9CED8', '#8E96A6'] : ['#FF6B8B', '#D42A5B'];
  const lid = taken ? ['#DDE1E8', '#A2A9B7'] : ['#FF8FA6', '#E53A67'];
  const ribbon = taken ? '#B9BFCB' : 'url(#gold)';
  // The opened lid turns 30 degrees clockwise about (148, 90), near its right end, which lifts its
  // upper left corner from (26, 64) to about (55, 6.5), still inside the 200-unit tile. The closed
  // lid overhangs the box by 10 units on each side, and its bow is tied at (100, 70), on the lid's
  // top edge.
  const lidShape = taken
    ? `<g transform="rotate(30 148 90)"><rect x="26" y="64" width="124" height="26" rx="7" fill="url(#lid)"/><rect x="78" y="64" width="20" height="26" fill="${ribbon}"/></g>`
    : `<rect x="34" y="70" width="132" height="32" rx="8" fill="url(#lid)"/><rect x="90" y="70" width="20" height="32" fill="${ribbon}"/>` +
      `<path d="M100 70 C86 44 62 40 62 56 C62 68 82 70 100 70 C118 70 138 68 138 56 C138 40 114 44 100 70 Z" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linejoin="round"/>`;
  // The dark opening is as wide as the box at its lower edge and ends at y 101, one unit below the
  // box's top at 100. The box is painted over that unit, so no gap can show between them.
  const inside = taken ? `<path d="M44 101 L56 88 H144 L156 101 Z" fill="#5E6676"/>` : '';
  const glow = taken ? '' : `<circle cx="100" cy="110" r="96" fill="url(#glow)"/>`;
  const sparkles = taken ? '' : `<path d="${sparklePath(160, 44, 12)}" fill="#FFFFFF"/><path d="${sparklePath(36, 150, 8)}" fill="#FFF3C4"/>`;
  // The lid's place in the paint order depends on the state. When taken, lid and opening come
  // before the box, so the lid hangs behind it; when free, the lid comes after and overlaps the
  // box by 2 units, from y 100 to 102. The parts that don't apply are empty strings and add
  // nothing.
  return doc(
    200,
    200,
    `<defs>${goldGradient('gold')}${linear('body', [
      [0, body[0]],
      [1, body[1]],
    ])}${linear('lid', [
      [0, lid[0]],
      [1, lid[1]],
    ])}` +
      `${radial('glow', [
        [0, '#FFE07A', 0.5],
        [1, '#FFE07A', 0],
      ])}</defs>` +
      glow +
      `<ellipse cx="100" cy="184" rx="66" ry="9" fill="#000000" fill-opacity="0.22"/>` +
      (taken ? lidShape + inside : '') +
      `<rect x="44" y="100" width="112" height="80" rx="8" fill="url(#body)"/>` +
      `<rect x="90" y="100" width="20" height="80" fill="${ribbon}"/>` +
      `<rect x="44" y="100" width="112" height="8" fill="#000000" fill-opacity="0.12"/>` +
      (taken ? '' : lidShape) +
      sparkles,
  );
}

/** The round buy button: a glossy red orb in a gold ring with a gift in the middle. */
function buyOrb(): string {
  // The gold disc of radius 96 under the orb of 84 leaves a ring 12 units wide, and the aura shows
  // only outside the gold. The 24-unit gift glyph at scale 4 is 96 units wide, so starting at x 72
  // centres it on 120.
  return doc(
    240,
    240,
    `<defs>${goldGradient('gold')}${radial(
      'orb',
      [
        [0, '#FF7A59'],
        [0.7, '#F0323C'],
        [1, '#B8102E'],
      ],
      0.45,
      0.35,
      0.7,
    )}` +
      `${linear('shine', [
        [0, '#FFFFFF', 0.55],
        [1, '#FFFFFF', 0],
      ])}${radial('aura', [
        [0.6, '#FFD66B', 0.45],
        [1, '#FFD66B', 0],
      ])}</defs>` +
      `<circle cx="120" cy="120" r="120" fill="url(#aura)"/>` +
      `<circle cx="120" cy="120" r="96" fill="url(#gold)"/><circle cx="120" cy="120" r="84" fill="url(#orb)"/>` +
      `<ellipse cx="120" cy="78" rx="56" ry="30" fill="url(#shine)"/>` +
      `<g transform="translate(72 70) scale(4)">${lines(GLYPH.gift, '#FFF3C4', 2)}</g>`,
  );
}

export function drawBadges(): Picture[] {
  const ld = `${IMAGES_DIR}/luckDown`;
  const st = `${IMAGES_DIR}/sytk`;
  // Check the pairing before changing the tile entries: box_takeup_1.png receives the closed,
  // bright box of slotTile(false), and box_no_takeup_1.png the opened grey one of slotTile(true).
  return [
    { file: `${ld}/15.png`, svg: glassButton(GLYPH.chevronLeft) },
    { file: `${ld}/close.png`, svg: glassButton(GLYPH.close) },
    { file: `${ld}/collect.png`, svg: goldStar() },
    { file: `${ld}/unCollect.png`, svg: lineIcon(GLYPH.star, '#FFFFFF') },
    { file: `${ld}/5.png`, svg: coin() },
    { file: `${ld}/mowang.png`, svg: specialPrize() },
    { file: `${ld}/dmw.png`, svg: holderCrest() },
    { file: `${ld}/dmw2.png`, svg: holderMark() },
    { file: `${ld}/phb.png`, svg: rankingBoard() },
    { file: `${IMAGES_DIR}/cjjl.png`, svg: goldButton('gc', GLYPH.clipboard) },
    { file: `${IMAGES_DIR}/sd-icon.png`, svg: goldButton('gb', GLYPH.bag) },
    { file: `${st}/pre_icon.png`, svg: goldButton('gp', GLYPH.chevronLeft) },
    { file: `${st}/next_icon.png`, svg: goldButton('gn', GLYPH.chevronRight) },
    { file: `${st}/icon-search.png`, svg: lineIcon(GLYPH.search, INK) },
    {
      file: `${st}/yqd_select.png`,
      svg: doc(
        PX,
        PX,
        `<circle cx="12" cy="12" r="10.6" fill="${BRAND}" stroke="#FFFFFF" stroke-width="1.6"/>` + lines(GLYPH.check, '#FFFFFF', 2.4),
        '0 0 24 24',
      ),
    },
    { file: `${st}/box_takeup_1.png`, svg: slotTile(false) },
    { file: `${st}/box_no_takeup_1.png`, svg: slotTile(true) },
    { file: `${st}/daquanicon.png`, svg: buyOrb() },
  ];
}
