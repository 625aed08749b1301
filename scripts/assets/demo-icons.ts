// Demo category and play-type icons and the prize-level badges. Icons are shown cropped to a
// circle, so each fills its square with a gradient and keeps its subject inside the middle disc.
import { goldGradient, hornedCrown } from './draw-screen';
import { placeObject, type ObjectKind, type Tint } from './demo-objects';
import { strokeText } from './glyphs';
import { LEVELS } from '../../server/src/seed/drawData';
import { DEMO_DIR, darken, doc, lighten, linear, radial, sparklePath, starPath, type Picture } from './svg';

/**
 * Side of the square in drawing units. The emblems, rim and sparkles have coordinates written
 * around its centre at 80, so changing this number alone would not scale them.
 */
const ICON = 160;

/** A square icon ground: a two-colour radial glow with a soft rim and a few sparkles. */
function ground(id: string, from: string, to: string, body: string): string {
  // `body` lies above the rim and the floor shadow but below the two sparkles. A circular crop has
  // radius 80; the sparkles sit about 64 and 60 from the centre, so they survive it, while the
  // corners are lost. `id` plus `g` names the glow, so `body` must not define the same id.
  return doc(
    ICON,
    ICON,
    `<defs>${radial(
      `${id}g`,
      [
        [0, lighten(from, 0.35)],
        [0.6, from],
        [1, to],
      ],
      0.45,
      0.38,
      0.75,
    )}</defs>` +
      `<rect width="${ICON}" height="${ICON}" fill="url(#${id}g)"/>` +
      `<circle cx="80" cy="80" r="70" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-opacity="0.35"/>` +
      `<ellipse cx="80" cy="126" rx="44" ry="8" fill="#000000" fill-opacity="0.16"/>` +
      body +
      `<path d="${sparklePath(128, 38, 9)}" fill="#FFFFFF" fill-opacity="0.9"/><path d="${sparklePath(34, 118, 5)}" fill="#FFFFFF" fill-opacity="0.7"/>`,
  );
}

/** Category icons, in the seed's order: 动漫手办, 潮玩盲盒, 数码好物, 游戏周边, 美妆个护, 生活家居. */
const CATEGORY_ICONS: Array<{ kind: ObjectKind; from: string; to: string; tint: Tint }> = [
  { kind: 'figure', from: '#FFB3CB', to: '#E8558A', tint: { main: '#FF6B8B', accent: '#FFD166' } },
  { kind: 'capsule', from: '#C9B5FF', to: '#7B52E8', tint: { main: '#9B6BFF', accent: '#FFB547' } },
  { kind: 'headphones', from: '#A6DCFF', to: '#2F7FE0', tint: { main: '#3D4663', accent: '#7CF2D4' } },
  { kind: 'console', from: '#9FF0DA', to: '#1FA37F', tint: { main: '#F25C54', accent: '#4F8DFD' } },
  { kind: 'perfume', from: '#FFD0E4', to: '#D9488F', tint: { main: '#FF7AC6', accent: '#FFD166' } },
  { kind: 'lamp', from: '#FFE3A6', to: '#E88A2E', tint: { main: '#34C3A0', accent: '#FFB547' } },
];

/**
 * `i` is a zero-based row of CATEGORY_ICONS, though the files are numbered from 1. At scale 0.25
 * the object's floor falls at 78 + 160 * 0.25 = 118, the top edge of the shadow that ground()
 * draws.
 */
export function categoryIcon(i: number): string {
  const c = CATEGORY_ICONS[i];
  // The extra `o` keeps the object's gradients apart from the ground's: the perfume at index 4
  // defines c4og, while ground() defines c4g. Without it both would be c4g.
  return ground(`c${i}`, c.from, c.to, placeObject(c.kind, `c${i}o`, c.tint, 80, 78, 0.25));
}

// Play-type emblems, drawn in the 160 box.
const crownEmblem = () =>
  `<defs>${goldGradient('pg')}</defs>` +
  `<g transform="translate(30 38) scale(1)">${hornedCrown('url(#pg)', '#FF4F6D')}</g>` +
  `<circle cx="80" cy="80" r="6" fill="#FF4F6D" stroke="#FFF3C4" stroke-width="2"/>` +
  `<path d="${starPath(80, 104, 9, 4)}" fill="#FFF3C4"/>`;

/**
 * Painted from back to front: the glow, three rays, the lid tipped by 24 degrees, then the box.
 * The box starts at y = 78 and hides the lower part of the glow; it ends at 126, the middle of the
 * ground's shadow.
 */
const openBoxEmblem = () =>
  `<defs>${goldGradient('pb')}${linear('pbb', [
    [0, '#FF8FA6'],
    [1, '#D42A5B'],
  ])}${radial('pbl', [
    [0, '#FFF6C8', 0.95],
    [1, '#FFE07A', 0],
  ])}</defs>` +
  `<circle cx="80" cy="66" r="40" fill="url(#pbl)"/>` +
  `<path d="M64 62 L58 30 M80 58 V22 M96 62 L104 30" stroke="#FFF6C8" stroke-width="5" stroke-linecap="round"/>` +
  `<g transform="rotate(-24 42 74)"><rect x="30" y="62" width="58" height="16" rx="4" fill="url(#pbb)"/><rect x="54" y="62" width="10" height="16" fill="url(#pb)"/></g>` +
  `<rect x="44" y="78" width="72" height="48" rx="5" fill="url(#pbb)"/><rect x="75" y="78" width="10" height="48" fill="url(#pb)"/>` +
  `<rect x="44" y="78" width="72" height="6" fill="#000000" fill-opacity="0.14"/>`;

/**
 * The gold ticket is drawn first and a smaller red one on top, so the gold shows as an edge about
 * 6 units wide at the sides and 4 at the top and bottom. Everything is tilted together by 12
 * degrees.
 */
const ticketEmblem = () => {
  // A rectangle from (34, 50) to (126, 110) with a half circle of radius 10 bitten out of each
  // side. The arcs' sweep flag of 0 turns them inwards; 1 would make them bulge out.
  const notch = 'M34 50 H126 V70 A10 10 0 0 0 126 90 V110 H34 V90 A10 10 0 0 0 34 70 Z';
  // The red copy moves the centre (80, 80) to the origin, scales and moves it back. A bare scale
  // would shrink it towards the corner and leave an uneven edge.
  return (
    `<defs>${goldGradient('pt')}${linear(
      'ptb',
      [
        [0, '#FF6B6B'],
        [1, '#C81E4B'],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
    `<g transform="rotate(-12 80 80)"><path d="${notch}" fill="url(#pt)"/>` +
    `<path d="${notch}" fill="url(#ptb)" transform="translate(80 80) scale(0.86) translate(-80 -80)"/>` +
    `<path d="M96 56 V104" stroke="#FFF3C4" stroke-width="2" stroke-dasharray="4 4"/>` +
    strokeText('1', 62, 96, { size: 34, color: '#FFF3C4', weight: 7, anchor: 'middle' }) +
    `<path d="${starPath(111, 80, 9, 4)}" fill="#FFF3C4"/></g>`
  );
};

/**
 * The handles come first so that the cup covers their ends. Stem, collar and foot overlap by about
 * 2 units to leave no gaps, and the foot ends at y = 126 in the middle of the shadow.
 */
const trophyEmblem = () =>
  `<defs>${goldGradient('pr')}</defs>` +
  `<path d="M52 40 C30 40 28 74 58 78 M108 40 C130 40 132 74 102 78" fill="none" stroke="url(#pr)" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M50 32 H110 V52 C110 74 96 88 80 88 C64 88 50 74 50 52 Z" fill="url(#pr)"/>` +
  `<rect x="74" y="86" width="12" height="18" fill="#D99A2B"/><rect x="56" y="102" width="48" height="10" rx="3" fill="url(#pr)"/>` +
  `<rect x="48" y="110" width="64" height="16" rx="4" fill="#7A3FD0"/>` +
  `<path d="${starPath(80, 58, 13, 5.6)}" fill="#FFFFFF" fill-opacity="0.85"/>` +
  `<path d="M58 40 C58 56 62 66 68 72" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-opacity="0.55"/>`;

// A toy capsule: clear top with a little star toy inside, coloured bottom, question mark.
const capsuleBallEmblem = () =>
  `<defs>${linear('pc1', [
    [0, '#FFB3C6'],
    [1, '#E23E6E'],
  ])}${linear('pc2', [
    [0, '#EAF7FF', 0.9],
    [1, '#9FD6FF', 0.75],
  ])}</defs>` +
  `<clipPath id="pcc"><circle cx="80" cy="80" r="44"/></clipPath>` +
  `<g clip-path="url(#pcc)"><rect x="30" y="30" width="100" height="52" fill="url(#pc2)"/>` +
  `<path d="${starPath(80, 62, 17, 8)}" fill="#FFC940" stroke="#F29A0C" stroke-width="2" stroke-linejoin="round"/>` +
  `<rect x="30" y="80" width="100" height="50" fill="url(#pc1)"/></g>` +
  `<rect x="35" y="77" width="90" height="7" rx="3.5" fill="#FFFFFF" fill-opacity="0.85"/>` +
  `<path d="M73 96 C73 90 87 90 87 96 C87 101 80 102 80 107 M80 113 V113.5" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>` +
  `<ellipse cx="62" cy="52" rx="12" ry="6" fill="#FFFFFF" fill-opacity="0.7" transform="rotate(-35 62 52)"/>` +
  `<path d="${sparklePath(112, 50, 8)}" fill="#FFF3C4"/>`;

/** Play-type icons, in the seed's order: 首赏玩法, 开箱玩法, 一番赏, 排行玩法, 普通玩法. */
const PLAY_ICONS: Array<{ from: string; to: string; body: () => string }> = [
  { from: '#B58CFF', to: '#5A23C8', body: crownEmblem },
  { from: '#FFC9A8', to: '#F0643C', body: openBoxEmblem },
  { from: '#FFE08A', to: '#E0862A', body: ticketEmblem },
  { from: '#9CCBFF', to: '#2F62D8', body: trophyEmblem },
  { from: '#A8F0E0', to: '#1E9E88', body: capsuleBallEmblem },
];

/**
 * `i` is a zero-based row of PLAY_ICONS. The row holds the emblem as a function, called here when
 * the picture is built. Emblem gradients have fixed ids such as `pg`, and the ground's id contains
 * the index (`p0g`), so the two differ.
 */
export function playIcon(i: number): string {
  const p = PLAY_ICONS[i];
  return ground(`p${i}`, p.from, p.to, p.body());
}

/**
 * A prize-level badge, also used as a spending-level badge beside a nickname (shown about
 * 15 px high): a pill in the level's colours with a lettered gem and one to five stars.
 */
export function levelBadge(letter: string, color: string, vice: string, stars: number): string {
  // The pill runs from x = 22 to 176; its left end is hidden under the gem, which spans 4 to 60.
  const W = 180;
  // The pill is H - 18 = 46 high with half of that, 23, as its corner radius, so its ends are full
  // half circles.
  const H = 64;
  let row = '';
  // Stars stand 19 apart from x = 82, so a fifth is centred at 158 and ends near 167, inside the
  // pill. A sixth, at 177, would pass its right edge. Zero stars leaves the pill empty.
  for (let i = 0; i < stars; i++)
    row += `<path d="${starPath(82 + i * 19, 32, 8.6, 3.8)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>`;
  // The stars go on the pill, then the gold shield covers the pill's left end, and a smaller
  // shield in the level colour leaves the gold as a rim around the letter. The ids are fixed, so
  // two badges can't share a document.
  return doc(
    W,
    H,
    `<defs>${linear(
      'lb',
      [
        [0, lighten(color, 0.15)],
        [1, darken(color, 0.12)],
      ],
      0,
      0,
      1,
      0,
    )}${goldGradient('lg')}` +
      `${radial(
        'lj',
        [
          [0, lighten(vice, 0.5)],
          [0.6, color],
          [1, darken(color, 0.3)],
        ],
        0.4,
        0.35,
        0.7,
      )}</defs>` +
      `<rect x="22" y="9" width="${W - 26}" height="${H - 18}" rx="${(H - 18) / 2}" fill="url(#lb)" stroke="${vice}" stroke-width="2.4"/>` +
      `<rect x="40" y="13" width="${W - 56}" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.22"/>` +
      row +
      `<path d="M32 2 L60 16 V40 C60 52 48 60 32 63 C16 60 4 52 4 40 V16 Z" fill="url(#lg)"/>` +
      `<path d="M32 8 L54 19 V39 C54 49 45 55 32 58 C19 55 10 49 10 39 V19 Z" fill="url(#lj)"/>` +
      strokeText(letter, 32, 43, { size: 21, color: '#FFFFFF', weight: 4.6, anchor: 'middle' }) +
      `<path d="M14 22 L32 12 L40 16" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-opacity="0.6"/>`,
  );
}

/** One badge per picture the seed's levels name (A赏 .. E赏; 最终赏 shares A赏's), from the top level down. */
const LEVEL_BADGES = LEVELS.filter((l) => !l.sp);

/**
 * The level badges depend on the order of LEVELS: the first gets as many stars as there are badges
 * and each next one loses one. Five levels give 5, 4, 3, 2, 1; a sixth would need more room than
 * levelBadge() has. Their file names come from the level's `image`, so they follow the seed, while
 * the other icons are numbered by position.
 */
export function demoIconPictures(): Picture[] {
  return [
    ...CATEGORY_ICONS.map((_, i) => ({ file: `${DEMO_DIR}/cate-${i + 1}.png`, svg: categoryIcon(i) })),
    ...PLAY_ICONS.map((_, i) => ({ file: `${DEMO_DIR}/play-${i + 1}.png`, svg: playIcon(i) })),
    ...LEVEL_BADGES.map((l, i) => ({
      file: `${DEMO_DIR}/${l.image}`,
      svg: levelBadge(l.name[0], l.color, l.vice, LEVEL_BADGES.length - i),
    })),
  ];
}
