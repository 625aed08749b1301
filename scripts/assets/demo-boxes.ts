// Box covers, box posters and home banners for the demo shop: themed, poster-like scenes built
// from the prize objects.
import { placeObject, type ObjectKind, type Tint } from './demo-objects';
import { LEVELS } from '../../server/src/seed/drawData';
import { deepen } from './contrast';
import { strokeText } from './glyphs';
import { hanziText } from './hanzi';
import { DEMO_DIR, blur, darken, doc, f, lighten, linear, radial, raysPath, rng, sparklePath, starPath, type Picture } from './svg';

/**
 * One box's look, read by cover(), both poster layouts and banner(). Rows are found by position:
 * row n gives cover-n and poster-n files, and BANNERS points at rows by index, so a row inserted
 * in the middle renumbers the files after it and can change a banner's theme.
 */
interface Theme {
  word: string;
  /**
   * Start of the backdrop gradient, at the top left corner; the gradient runs down and slightly
   * right to `to`.
   */
  from: string;
  /**
   * Besides ending the gradient, this colours the podium and is the base that the ribbon, the
   * plaque and the banner outline deepen for their words.
   */
  to: string;
  /**
   * Order matters: the first is the large object in the middle, the second stands to its left and
   * the third to its right.
   */
  objects: [ObjectKind, ObjectKind, ObjectKind];
  /**
   * Used as it is for the middle and right objects; the left one gets main and accent swapped by
   * variant().
   */
  tint: Tint;
}

/** One theme per seeded box, in the seed's order, built from that box's prizes. */
export const THEMES: Theme[] = [
  { word: '手办', from: '#FF8AB3', to: '#7B3FE4', objects: ['figure', 'standee', 'book'], tint: { main: '#FF6B8B', accent: '#FFD166' } }, // 星野限定·首赏之箱
  { word: '机甲', from: '#9FB4D8', to: '#2B3A67', objects: ['robot', 'keyboard', 'capsule'], tint: { main: '#F25C54', accent: '#5CC8FF' } }, // 机甲纪元·开箱赏
  { word: '和风', from: '#FFC2D6', to: '#E0457B', objects: ['plush', 'tote', 'mug'], tint: { main: '#FFB547', accent: '#4F8DFD' } }, // 和风物语·一番赏
  { word: '数码', from: '#5CC8FF', to: '#3047C9', objects: ['tablet', 'camera', 'headphones'], tint: { main: '#3D4663', accent: '#7CF2D4' } }, // 数码狂欢·排行赏
  { word: '潮玩', from: '#8E7BFF', to: '#2B1B6E', objects: ['planet', 'plush', 'capsule'], tint: { main: '#FF7AC6', accent: '#FFE07A' } }, // 潮玩星球
  { word: '电竞', from: '#7CF2D4', to: '#2F6BFF', objects: ['gamepad', 'keyboard', 'mousepad'], tint: { main: '#3D4663', accent: '#FF7AC6' } }, // 电竞之夜
  { word: '美妆', from: '#FFD1E3', to: '#C2478E', objects: ['lipstick', 'perfume', 'eyemask'], tint: { main: '#E0457B', accent: '#FFD166' } }, // 美妆心愿盒
  { word: '居家', from: '#FFE9B8', to: '#E3924A', objects: ['lamp', 'candle', 'bowl'], tint: { main: '#34C3A0', accent: '#FFB547' } }, // 居家小确幸
  { word: '零食', from: '#FFE07A', to: '#FF8A3D', objects: ['snacks', 'mug', 'badges'], tint: { main: '#F25C54', accent: '#FFE07A' } }, // 积分福利·零食站
  { word: '文具', from: '#B8F0C8', to: '#1E9E88', objects: ['tape', 'book', 'keychain'], tint: { main: '#9B6BFF', accent: '#FF8A5B' } }, // 积分福利·文具铺
  { word: '科技', from: '#B8C6DB', to: '#3D4663', objects: ['watch', 'phone', 'giftcard'], tint: { main: '#34C3A0', accent: '#5CC8FF' } }, // 积分福利·数码角
  { word: '好物', from: '#FFE58A', to: '#D4502A', objects: ['speaker', 'planet', 'coin'], tint: { main: '#9B6BFF', accent: '#FFE07A' } }, // 积分福利·好物集
  // the second box of each play
  { word: '星海', from: '#7FD3FF', to: '#1B2A6B', objects: ['planet', 'robot', 'capsule'], tint: { main: '#5CC8FF', accent: '#FFE07A' } }, // 星海探险·开箱赏
  { word: '祭典', from: '#FFD3A8', to: '#D9463B', objects: ['plush', 'tote', 'badges'], tint: { main: '#FF7A59', accent: '#FFD166' } }, // 夏日祭典·一番赏
  { word: '王者', from: '#FFE58A', to: '#8A3FD1', objects: ['figure', 'coin', 'book'], tint: { main: '#FFB547', accent: '#9B6BFF' } }, // 王者之冠·首赏箱
  { word: '荣耀', from: '#9FE3FF', to: '#2340A8', objects: ['gamepad', 'headphones', 'tablet'], tint: { main: '#3D4663', accent: '#FFD166' } }, // 荣耀竞技·排行赏
];

/**
 * poster() has one layout for k = 1 and another for any other k, with a seed that ignores k there,
 * so a value of 3 would write the tile layout twice under two names.
 */
export const POSTERS_PER_BOX = 2;

// Words on the pictures: white titles, gold tags, each on a fill deepened until it reads.
const TITLE_INK = '#FFFFFF';
/**
 * Dimmer than white, so plaque() measures its fill against this ink; a dark fill that carries the
 * gold at 4.5:1 carries the white title too.
 */
const TAG_INK = '#FFE07A';
/**
 * White on the starting red reaches only about 3.5:1, so the red is darkened in steps of 0.02
 * until its luminance is near 0.18 and the ratio is at least 4.5.
 */
const STICKER_RED = deepen('#FF3B5C', TITLE_INK, 4.5);

/**
 * Pictures shown above a slide indicator (bottom centre) get no round bits and keep that strip
 * clear, so nothing of the art passes for one of its dots.
 */
const confetti = (seed: number, w: number, h: number, n: number, indicator: boolean) => {
  // One seeded generator feeds every choice below, so the order of the rand() calls is part of the
  // picture: adding or moving one shifts all the pieces that follow.
  const rand = rng(seed);
  const colors = ['#FFFFFF', '#FFE07A', '#FF8FA3', '#7CF2D4'];
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const c = colors[Math.floor(rand() * colors.length)];
    // Picks the shape: below 0.4 a round piece (a sparkle when there is an indicator), from there
    // to 0.75 a turned bar, above that a larger sparkle.
    const k = rand();
    // The markup is built before the position test, so a dropped piece still uses up its random
    // numbers. The circle and the sparkle that replaces it both take one, so switching `indicator`
    // leaves the other pieces where they were.
    const piece =
      k < 0.4
        ? indicator
          ? `<path d="${sparklePath(x, y, 5 + rand() * 6)}" fill="${c}" fill-opacity="0.8"/>`
          : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3 + rand() * 5)}" fill="${c}" fill-opacity="0.7"/>`
        : k < 0.75
          ? `<rect x="${f(x)}" y="${f(y)}" width="${f(6 + rand() * 8)}" height="${f(3 + rand() * 4)}" rx="2" fill="${c}" fill-opacity="0.75" transform="rotate(${f(rand() * 180)} ${f(x)} ${f(y)})"/>`
          : `<path d="${sparklePath(x, y, 6 + rand() * 8)}" fill="${c}" fill-opacity="0.85"/>`;
    // Tests the piece's anchor point. On a 750 x 600 poster it drops pieces below y = 468 with x
    // between 225 and 525. Dropped pieces are not replaced, so fewer than n can come out.
    if (!(indicator && y > h * 0.78 && Math.abs(x - w / 2) < w * 0.2)) out += piece;
  }
  return out;
};

/** A themed backdrop: two-colour gradient, a soft spotlight, rays and confetti. */
function backdrop(theme: Theme, w: number, h: number, seed: number, cy = 0.45, indicator = false): string {
  // Layers go from back to front: gradient, rays, spotlight, confetti. Rays and spotlight share
  // the centre `cy`, a fraction of the height. The `sh` blur is defined here for the shadows that
  // plaque(), cover() and poster() draw, so those need a backdrop in the same document. One piece
  // per 9000 square units gives 40 on a cover, 50 on a poster and 25 on a banner.
  return (
    `<defs>${linear(
      'bk',
      [
        [0, theme.from],
        [1, theme.to],
      ],
      0,
      0,
      0.4,
      1,
    )}` +
    `${radial(
      'spot',
      [
        [0, '#FFFFFF', 0.6],
        [0.5, '#FFFFFF', 0.15],
        [1, '#FFFFFF', 0],
      ],
      0.5,
      cy,
      0.5,
    )}${blur('sh', 12)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bk)"/>` +
    `<path d="${raysPath(w / 2, h * cy, Math.max(w, h) * 0.8, 20, 6)}" fill="#FFFFFF" fill-opacity="0.09"/>` +
    `<rect width="${w}" height="${h}" fill="url(#spot)"/>` +
    confetti(seed, w, h, Math.round((w * h) / 9000), indicator)
  );
}

/**
 * A flat drum whose top face is centred on (cx, cy). The lower ellipse and the side come first and
 * the light top covers their upper edge. Faces are a fifth as high as wide: rx 190 gives ry 38.
 */
const podium = (cx: number, cy: number, rx: number, color: string) =>
  `<ellipse cx="${cx}" cy="${cy + 18}" rx="${rx}" ry="${f(rx * 0.2)}" fill="${darken(color, 0.35)}"/>` +
  `<rect x="${cx - rx}" y="${cy}" width="${rx * 2}" height="18" fill="${darken(color, 0.2)}"/>` +
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${f(rx * 0.2)}" fill="${lighten(color, 0.25)}"/>`;

/** A round sticker with a short word, e.g. 新 or 热. */
const sticker = (x: number, y: number, r: number, word: string, color: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" stroke="#FFFFFF" stroke-width="${f(r * 0.1)}"/>` +
  `<path d="${starPath(x, y, r * 0.82, r * 0.68, 14)}" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-opacity="0.6"/>` +
  hanziText(word, x, y + r * (word.length > 1 ? 0.26 : 0.36), { size: r * (word.length > 1 ? 0.62 : 0.9), color: '#FFFFFF', anchor: 'middle' });

/** A ribbon band carrying the theme word. */
const ribbon = (cx: number, y: number, w: number, h: number, word: string, base: string) => {
  // The tails are darkened from this deepened colour and not from `base`, so they stay darker than
  // the band.
  const color = deepen(base, TITLE_INK, 4.5);
  return (
    `<path d="M${cx - w / 2 - h * 0.6} ${y + h * 0.2} L${cx - w / 2} ${y + h * 0.2} L${cx - w / 2} ${y + h * 1.1} L${cx - w / 2 - h * 0.6} ${y + h * 1.1} L${cx - w / 2 - h * 0.3} ${y + h * 0.65} Z" fill="${darken(color, 0.3)}"/>` +
    `<path d="M${cx + w / 2 + h * 0.6} ${y + h * 0.2} L${cx + w / 2} ${y + h * 0.2} L${cx + w / 2} ${y + h * 1.1} L${cx + w / 2 + h * 0.6} ${y + h * 1.1} L${cx + w / 2 + h * 0.3} ${y + h * 0.65} Z" fill="${darken(color, 0.3)}"/>` +
    `<rect x="${cx - w / 2}" y="${y}" width="${w}" height="${h}" rx="${f(h * 0.16)}" fill="${color}" stroke="#FFFFFF" stroke-width="4"/>` +
    hanziText(word, cx, y + h * 0.8, { size: h * 0.66, color: TITLE_INK, anchor: 'middle', tracking: h * 0.3 })
  );
};

/** A dark rounded plate behind a poster's heading, so light backdrops can't wash the words out. */
const plaque = (cx: number, y: number, w: number, h: number, theme: Theme) =>
  `<rect x="${cx - w / 2}" y="${y + 6}" width="${w}" height="${h}" rx="${h / 2}" fill="#000000" fill-opacity="0.18" filter="url(#sh)"/>` +
  `<rect x="${cx - w / 2}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${deepen(theme.to, TAG_INK, 4.5)}" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3"/>`;

/**
 * Any k other than 0 swaps the two colours, which keeps neighbouring objects in one picture from
 * looking alike.
 */
const variant = (t: Tint, k: number): Tint => (k === 0 ? t : { main: t.accent, accent: t.main });

/**
 * The side objects are drawn before the middle one, so it overlaps them, and the ribbon then
 * covers the podium's front. `n` is one-based: it seeds the confetti and gives every third box the
 * 热 sticker.
 */
function cover(theme: Theme, n: number): string {
  const S = 600;
  // The letters double as gradient prefixes in placeObject(); two objects in one document need
  // different ones.
  const [a, b, c] = theme.objects;
  return doc(
    S,
    S,
    backdrop(theme, S, S, 100 + n) +
      podium(300, 430, 190, theme.to) +
      `<ellipse cx="300" cy="436" rx="170" ry="20" fill="#000000" fill-opacity="0.25" filter="url(#sh)"/>` +
      placeObject(b, 'b', variant(theme.tint, 1), 150, 330, 0.5) +
      placeObject(c, 'c', variant(theme.tint, 0), 450, 330, 0.5) +
      placeObject(a, 'a', theme.tint, 300, 262, 0.78) +
      ribbon(300, 478, 300, 74, theme.word, darken(theme.to, 0.05)) +
      sticker(510, 92, 58, n % 3 === 0 ? '热' : '新', STICKER_RED),
  );
}

// Posters fill the draw screen's carousel, which is about 1.25 times as wide as it is high.
export const POSTER_W = 750;
/**
 * The layouts in poster() and POSTER_BADGE use fixed coordinates in this 750 x 600 space, so a new
 * size means placing them again.
 */
export const POSTER_H = 600;
/**
 * The first poster's 珍藏 sticker (centre and radius): top left, clear of the screen's side
 * buttons down the right edge and of the winners' ticker over the left half.
 */
export const POSTER_BADGE = { x: 110, y: 92, r: 58 } as const;

/**
 * `k` = 1 draws the heading with the three objects; any other k draws the tier tiles. The seeds
 * start at 200 and 300, against 100 for covers and 400 for banners, so the pictures of one box get
 * different confetti.
 */
function poster(theme: Theme, n: number, k: number): string {
  const W = POSTER_W;
  const H = POSTER_H;
  if (k === 1) {
    // The plaque spans y 22 to 170 and has to come before the two lines of text on it. The middle
    // object's floor lands at 350 + 160 * 0.74 = 468, on the podium's top face, which spans 456 to
    // 544.
    return doc(
      W,
      H,
      backdrop(theme, W, H, 200 + n, 0.55, true) +
        plaque(W / 2, 22, 300, 148, theme) +
        hanziText(theme.word, W / 2, 106, { size: 84, color: TITLE_INK, anchor: 'middle', tracking: 24 }) +
        hanziText('限定版', W / 2, 150, { size: 28, color: TAG_INK, anchor: 'middle', tracking: 14 }) +
        podium(375, 500, 220, theme.to) +
        `<ellipse cx="375" cy="506" rx="190" ry="22" fill="#000000" fill-opacity="0.25" filter="url(#sh)"/>` +
        placeObject(theme.objects[1], 'b', variant(theme.tint, 1), 175, 420, 0.42) +
        placeObject(theme.objects[2], 'c', variant(theme.tint, 0), 575, 420, 0.42) +
        placeObject(theme.objects[0], 'a', theme.tint, 375, 350, 0.74) +
        sticker(POSTER_BADGE.x, POSTER_BADGE.y, POSTER_BADGE.r, '珍藏', '#7B3FE4') +
        `<path d="${sparklePath(100, 230, 24)}" fill="#FFFFFF"/><path d="${sparklePath(140, 290, 11)}" fill="#FFF3C4"/>`,
    );
  }
  // The prize tiers in the seed's level colours, A赏 to D赏.
  const tiles = LEVELS.slice(0, 4)
    .map((level, i) => {
      // Columns start at 45 and 385. With tiles 320 wide that leaves 20 between them and 45 at
      // either side of the 750.
      const x = 45 + (i % 2) * 340;
      // Rows start at 150 and 370, below the plaque that ends at 134; tiles 200 high end at 570.
      const y = 150 + Math.floor(i / 2) * 220;
      // Three objects fill four tiles: indexes 0 to 3 take objects 0, 2, 1 and 2.
      const kind = i === 0 ? theme.objects[0] : theme.objects[(i % 2) + 1];
      // The object sits 15 right of the tile's centre to leave room for the letter plate at the
      // top left. The plate shows the first character of the level's name, on the level colour
      // deepened for white.
      return (
        `<rect x="${x}" y="${y}" width="320" height="200" rx="24" fill="#FFFFFF" fill-opacity="0.9"/>` +
        `<rect x="${x + 10}" y="${y + 10}" width="300" height="180" rx="18" fill="${lighten(level.color, 0.85)}"/>` +
        placeObject(kind, `t${i}`, variant(theme.tint, i % 2), x + 175, y + 100, 0.36) +
        `<rect x="${x + 12}" y="${y + 12}" width="58" height="46" rx="14" fill="${deepen(level.color, TITLE_INK, 4.5)}"/>` +
        strokeText(level.name[0], x + 41, y + 46, { size: 24, color: '#FFFFFF', weight: 5.2, anchor: 'middle' })
      );
    })
    .join('');
  return doc(
    W,
    H,
    backdrop(theme, W, H, 300 + n, 0.5, true) +
      plaque(W / 2, 22, 340, 112, theme) +
      hanziText('赏品一览', W / 2, 94, { size: 58, color: TITLE_INK, anchor: 'middle', tracking: 10 }) +
      `<rect x="275" y="110" width="200" height="8" rx="4" fill="${TAG_INK}"/>` +
      tiles,
  );
}

// In the seed's order: new boxes, open odds, selling prizes back, the points corner.
const BANNERS: Array<{ words: [string, string]; theme: number }> = [
  { words: ['新箱', '上架'], theme: 0 },
  { words: ['好运', '抽赏'], theme: 11 },
  { words: ['赏品', '回收'], theme: 10 },
  { words: ['每日', '积分'], theme: 8 },
];

/**
 * `index` is zero-based into BANNERS, whose `theme` is in turn a zero-based index into THEMES: 11
 * means the twelfth row, 好物.
 */
function banner(index: number): string {
  const W = 750;
  const H = 300;
  const { words, theme: t } = BANNERS[index];
  const theme = THEMES[t];
  // An outline in the theme's deep colour keeps the light words apart from a light backdrop.
  const edge = deepen(theme.to, '#FFF3C4', 4.5);
  // Words keep to the left and objects to the right. The floors come out at 240 for the middle
  // object and about 248 for the side ones, on a podium whose top face is centred at 250.
  return doc(
    W,
    H,
    backdrop(theme, W, H, 400 + index, 0.5, true) +
      hanziText(words[0], 60, 130, { size: 80, color: TITLE_INK, tracking: 12, weight: 12, outline: edge }) +
      hanziText(words[1], 60, 222, { size: 80, color: '#FFF3C4', tracking: 12, weight: 12, outline: edge }) +
      `<rect x="62" y="238" width="150" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.8"/>` +
      podium(560, 250, 150, theme.to) +
      placeObject(theme.objects[1], 'b', variant(theme.tint, 1), 470, 190, 0.36) +
      placeObject(theme.objects[2], 'c', variant(theme.tint, 0), 660, 190, 0.36) +
      placeObject(theme.objects[0], 'a', theme.tint, 565, 160, 0.5),
  );
}

/**
 * Sixteen themes give 16 covers and 32 posters, and the four banners bring the list to 52
 * pictures.
 */
export function boxPictures(): Picture[] {
  const out: Picture[] = [];
  THEMES.forEach((theme, i) => {
    // One-based, because file names, seeds and the cover's sticker choice all count from 1.
    const n = i + 1;
    out.push({ file: `${DEMO_DIR}/cover-${n}.png`, svg: cover(theme, n), palette: true });
    for (let k = 1; k <= POSTERS_PER_BOX; k++) out.push({ file: `${DEMO_DIR}/poster-${n}-${k}.png`, svg: poster(theme, n, k), palette: true });
  });
  // The file number is one-based while banner() takes the zero-based index.
  BANNERS.forEach((_, i) => out.push({ file: `${DEMO_DIR}/banner-${i + 1}.png`, svg: banner(i), palette: true }));
  return out;
}
