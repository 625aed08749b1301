// App icons: one line style on a 24-unit grid with 2-unit round strokes, drawn at 96 px
// (a 48-unit icon at 2x). Tab icons come as a grey outline and a filled brand-blue twin;
// "feature" icons (pay ways, the personal-centre grid, messages) are gradient discs with a
// white line glyph.
import { BRAND, BRAND_DARK, IMAGES_DIR, INK, TAB_GREY, doc, linear, starPath, type Picture } from './svg';

/**
 * Four pixels to each grid unit, so the standard stroke comes out 8 px wide.
 */
const ICON_PX = 96;
const STROKE = 2;

/**
 * The presentation attributes sit on the group and are inherited, so glyph bodies stay free of
 * colour and can be reused in any. haloIcon adds its opacity by replacing the first '<g ' in this
 * string, so the result must keep beginning with that tag.
 */
const lineGroup = (body: string, color: string, width = STROKE) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** A plain line icon. */
export const lineIcon = (body: string, color: string, px = ICON_PX) => doc(px, px, lineGroup(body, color), '0 0 24 24');

/** A line icon with a soft white halo, for icons that sit over photos. */
const haloIcon = (body: string, color: string) =>
  doc(ICON_PX, ICON_PX, lineGroup(body, '#FFFFFF', STROKE + 2.4).replace('<g ', '<g opacity="0.85" ') + lineGroup(body, color), '0 0 24 24');

/** A filled icon whose cut-outs (drawn in `cut`) are punched through to transparency. */
const filledIcon = (id: string, body: string, cut: string) =>
  doc(
    ICON_PX,
    ICON_PX,
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/>` +
      `<g fill="#000" stroke="#000" stroke-linecap="round" stroke-linejoin="round">${cut}</g></mask></defs>` +
      `<g mask="url(#${id})">${body}</g>`,
    '0 0 24 24',
  );

/** A gradient disc with a white glyph drawn at 70 % size in its middle. */
export function discIcon(id: string, from: string, to: string, glyph: string, px = ICON_PX): string {
  // The id ties the circle's fill to the gradient in the defs, so both must use the same string.
  // Scaling the glyph to 0.7 leaves 24 - 16.8 = 7.2 units, and the shift of 3.6 puts half on each
  // side. The scale thins the stroke too: 2.3 becomes about 1.6 units. The faint ellipse is a
  // highlight and is painted before the glyph, so it doesn't veil the white lines.
  return doc(
    px,
    px,
    `<defs>${linear(
      id,
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
      `<circle cx="12" cy="12" r="11.5" fill="url(#${id})"/>` +
      `<ellipse cx="12" cy="6.6" rx="7.6" ry="4" fill="#FFFFFF" opacity="0.14"/>` +
      `<g transform="translate(3.6 3.6) scale(0.7)">${lineGroup(glyph, '#FFFFFF', 2.3)}</g>`,
    '0 0 24 24',
  );
}

// Glyphs on the 24 grid, shared by several icons.
export const GLYPH = {
  home: '<path d="M3.5 10.2 L12 3.2 L20.5 10.2"/><path d="M5.8 8.6 V19.6 a1.4 1.4 0 0 0 1.4 1.4 H16.8 a1.4 1.4 0 0 0 1.4 -1.4 V8.6"/><path d="M9.8 21 V15.4 a1 1 0 0 1 1 -1 H13.2 a1 1 0 0 1 1 1 V21"/>',
  gift:
    '<rect x="3" y="7.6" width="18" height="4.4" rx="1.2"/><path d="M4.6 12 V19.6 a1.4 1.4 0 0 0 1.4 1.4 H18 a1.4 1.4 0 0 0 1.4 -1.4 V12"/>' +
    '<path d="M12 7.6 V21"/><path d="M12 7.6 C10.4 4.4 7.4 3.6 7.2 5.6 C7 7.2 9.6 7.6 12 7.6 C14.4 7.6 17 7.2 16.8 5.6 C16.6 3.6 13.6 4.4 12 7.6"/>',
  envelope:
    '<rect x="5" y="2.8" width="14" height="18.4" rx="2"/><path d="M5 8.4 C7 10.1 8.4 10.6 9.7 10.7"/><path d="M14.3 10.7 C15.6 10.6 17 10.1 19 8.4"/><circle cx="12" cy="10.9" r="2.3"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.6 C4.5 16.6 7.9 14 12 14 C16.1 14 19.5 16.6 19.5 20.6"/>',
  bag:
    '<path d="M9 7.6 C6.2 9.8 4.2 13 4.2 16.4 C4.2 19.6 6.8 21 12 21 C17.2 21 19.8 19.6 19.8 16.4 C19.8 13 17.8 9.8 15 7.6"/><path d="M8.6 7.6 H15.4"/>' +
    `<path d="M9.2 7.6 L7.6 4.2 C9.2 4.8 10.6 4.6 12 3.4 C13.4 4.6 14.8 4.8 16.4 4.2 L14.8 7.6"/><path d="${starPath(12, 14.8, 2.9, 1.3)}"/>`,
  bell: '<path d="M6.2 16.4 V11.2 a5.8 5.8 0 0 1 11.6 0 V16.4 L19.4 18.2 H4.6 Z"/><path d="M10 20.6 a2.1 2.1 0 0 0 4 0"/><path d="M12 3.2 V5.4"/>',
  cart:
    '<path d="M2.6 4 H4.8 a1 1 0 0 1 1 0.8 L8 15.2 a1.4 1.4 0 0 0 1.4 1.1 H17.4 a1.4 1.4 0 0 0 1.36 -1.06 L20.6 8.2 a0.8 0.8 0 0 0 -0.78 -1 H6.3"/>' +
    '<circle cx="9.8" cy="19.9" r="1.3"/><circle cx="16.8" cy="19.9" r="1.3"/>',
  star: `<path d="${starPath(12, 12.8, 9.6, 4.4)}"/>`,
  share:
    '<circle cx="17.5" cy="5.6" r="2.6"/><circle cx="6.5" cy="12" r="2.6"/><circle cx="17.5" cy="18.4" r="2.6"/><path d="M8.8 10.7 L15.2 6.9 M8.8 13.3 L15.2 17.1"/>',
  chevronLeft: '<path d="M15 4.5 L7.5 12 L15 19.5"/>',
  chevronRight: '<path d="M9 4.5 L16.5 12 L9 19.5"/>',
  arrowRight: '<path d="M4.5 12 H19 M13.5 6.5 L19 12 L13.5 17.5"/>',
  lock: '<rect x="5" y="10.4" width="14" height="10.6" rx="2.2"/><path d="M8 10.4 V7.8 a4 4 0 0 1 8 0 V10.4"/><path d="M12 14.4 V17"/>',
  phone: '<rect x="6.4" y="2.8" width="11.2" height="18.4" rx="2.4"/><path d="M10.4 5.8 H13.6"/><path d="M11.7 18.2 H12.3"/>',
  camera:
    '<path d="M3.8 8.4 a1.8 1.8 0 0 1 1.8 -1.8 H8 L9.6 4.4 H14.4 L16 6.6 H18.4 a1.8 1.8 0 0 1 1.8 1.8 V17.6 a1.8 1.8 0 0 1 -1.8 1.8 H5.6 a1.8 1.8 0 0 1 -1.8 -1.8 Z"/>' +
    '<circle cx="12" cy="12.8" r="3.4"/>',
  close: '<path d="M7.5 7.5 L16.5 16.5 M16.5 7.5 L7.5 16.5"/>',
  plus: '<path d="M12 7.5 V16.5 M7.5 12 H16.5"/>',
  minus: '<path d="M7.5 12 H16.5"/>',
  ring: '<circle cx="12" cy="12" r="9.6"/>',
  search: '<circle cx="10.6" cy="10.6" r="6.6"/><path d="M15.4 15.4 L20.2 20.2"/>',
  check: '<path d="M6.4 12.4 L10.4 16.2 L17.8 8.2"/>',
  wallet: '<rect x="3.6" y="7" width="16.8" height="12.6" rx="2.2"/><path d="M6.4 7 L15 3.8 L16.4 7"/><path d="M20.4 11.2 H16.6 a2 2 0 0 0 0 4 H20.4"/>',
  alipay: '<path d="M6 7.2 H18 M12 4 V10.8"/><path d="M7.4 11 H16 C14.8 15.2 11.6 18.2 6.2 19.8"/><path d="M9.2 13.6 C11.4 16.6 14.2 18.4 18 19.4"/>',
  clipboard:
    '<path d="M8.4 5 H6.6 a1.6 1.6 0 0 0 -1.6 1.6 V19.4 a1.6 1.6 0 0 0 1.6 1.6 H17.4 a1.6 1.6 0 0 0 1.6 -1.6 V6.6 a1.6 1.6 0 0 0 -1.6 -1.6 H15.6"/>' +
    '<rect x="8.4" y="3.2" width="7.2" height="3.6" rx="1"/><path d="M8.6 11.2 H15.4 M8.6 15.2 H13"/>',
  pin: '<path d="M12 21 C12 21 5.4 14.6 5.4 9.8 a6.6 6.6 0 0 1 13.2 0 C18.6 14.6 12 21 12 21 Z"/><circle cx="12" cy="9.8" r="2.4"/>',
  headset:
    '<path d="M4.4 14.6 V11.6 a7.6 7.6 0 0 1 15.2 0 V14.6"/><rect x="3.6" y="13" width="3.8" height="6" rx="1.4"/><rect x="16.6" y="13" width="3.8" height="6" rx="1.4"/>' +
    '<path d="M18.5 19 C18.5 20.6 16.8 21.2 13.6 21.2"/>',
  edit: '<path d="M4.6 19.4 L5.4 15.6 L15.6 5.4 a2 2 0 0 1 2.8 0 L18.6 5.6 a2 2 0 0 1 0 2.8 L8.4 18.6 Z"/><path d="M13.6 7.4 L16.6 10.4"/><path d="M12.6 20 H19.4"/>',
  megaphone:
    '<path d="M4 10 V14 a1 1 0 0 0 1 1 H7.4 L15.8 19.4 V4.6 L7.4 9 H5 a1 1 0 0 0 -1 1 Z"/><path d="M7.8 15.2 L9 20"/><path d="M19 9.4 a3.6 3.6 0 0 1 0 5.2"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2.8 L13.6 5.2 L16.4 4.5 L16.9 7.3 L19.6 8.3 L18.6 11 L20.2 13.4 L17.8 14.8 L17.9 17.7 L15 17.8 L13.6 20.3 L12 19 L10.4 20.3 L9 17.8 L6.1 17.7 L6.2 14.8 L3.8 13.4 L5.4 11 L4.4 8.3 L7.1 7.3 L7.6 4.5 L10.4 5.2 Z"/>',
};

// Filled twins of the tab icons, with the details cut through.
const FILLED = {
  home: {
    body: `<path d="M12 3.2 L20.5 10.2 H18.2 V19.6 a1.4 1.4 0 0 1 -1.4 1.4 H7.2 a1.4 1.4 0 0 1 -1.4 -1.4 V10.2 H3.5 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="2" stroke-linejoin="round"/>`,
    cut: '<rect x="9.9" y="14.6" width="4.2" height="9" rx="1.2"/>',
  },
  gift: {
    body:
      `<rect x="2.2" y="6.8" width="19.6" height="5" rx="1.6" fill="${BRAND}"/><rect x="3.8" y="12.8" width="16.4" height="9" rx="1.8" fill="${BRAND}"/>` +
      lineGroup('<path d="M12 7 C10.4 3.8 7.4 3 7.2 5 C7 6.6 9.6 7 12 7 C14.4 7 17 6.6 16.8 5 C16.6 3 13.6 3.8 12 7"/>', BRAND),
    cut: '<rect x="11.1" y="6" width="1.8" height="17" rx="0.2" stroke="none"/>',
  },
  envelope: {
    body: `<rect x="4" y="1.8" width="16" height="20.4" rx="2.6" fill="${BRAND}"/>`,
    cut: '<path d="M4 8.2 C6.4 10.2 8 10.8 9.5 10.9 M14.5 10.9 C16 10.8 17.6 10.2 20 8.2" fill="none" stroke-width="1.5"/><circle cx="12" cy="11" r="2.5" fill="none" stroke-width="1.5"/>',
  },
  person: {
    body:
      `<circle cx="12" cy="7.8" r="4.6" fill="${BRAND}"/>` +
      `<path d="M3.8 21.2 C3.8 16.4 7.4 13.4 12 13.4 C16.6 13.4 20.2 16.4 20.2 21.2 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="1.2" stroke-linejoin="round"/>`,
    cut: '<path d="M9.6 17.6 C11 18.6 13 18.6 14.4 17.6" fill="none" stroke-width="1.5"/>',
  },
};

/**
 * Pairs the output file name with the glyph key, as the two differ for some tabs: 'fuli' is drawn
 * with the envelope. Typing the key by FILLED means a new tab can't be listed until it has a
 * filled twin, and the same key must exist in GLYPH for the outline.
 */
const TABS: Array<[name: string, glyph: keyof typeof FILLED]> = [
  ['home', 'home'],
  ['reward', 'gift'],
  ['fuli', 'envelope'],
  ['mine', 'person'],
];

/**
 * Flat green for the bubbles' eyes and the front bubble's edge; the disc behind uses its own two
 * gradient colours.
 */
const WECHAT_GREEN = '#07C160';

/** The WeChat mark: a green disc with two chat bubbles. */
export function wechatMark(px: number): string {
  // Coordinates are on a 48-unit grid rather than the 24 of the other icons, and px changes only
  // the output size. The order of the shapes matters: the right-hand bubble is painted after the
  // left one and overlaps it, and its green stroke is what keeps the two white shapes apart.
  return doc(
    px,
    px,
    `<defs>${linear(
      'wg',
      [
        [0, '#2AD17B'],
        [1, '#05A64F'],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
      `<circle cx="24" cy="24" r="23" fill="url(#wg)"/>` +
      `<path d="M20 11 C12.3 11 7 15.9 7 21.6 C7 24.9 8.8 27.7 11.6 29.6 L10.6 33.4 L15 31 C16.6 31.5 18.3 31.8 20 31.8 C27.7 31.8 33 26.9 33 21.4 C33 15.9 27.7 11 20 11 Z" fill="#fff"/>` +
      `<circle cx="15.6" cy="19" r="1.9" fill="${WECHAT_GREEN}"/><circle cx="24.4" cy="19" r="1.9" fill="${WECHAT_GREEN}"/>` +
      `<path d="M30.6 20.6 C24.4 20.6 20 24.6 20 29.2 C20 33.8 24.4 37.8 30.6 37.8 C32 37.8 33.3 37.6 34.5 37.2 L38 39 L37.2 36 C39.6 34.4 41.2 32 41.2 29.2 C41.2 24.6 36.8 20.6 30.6 20.6 Z" fill="#fff" stroke="${WECHAT_GREEN}" stroke-width="1.8"/>` +
      `<circle cx="27" cy="27.4" r="1.5" fill="${WECHAT_GREEN}"/><circle cx="34.2" cy="27.4" r="1.5" fill="${WECHAT_GREEN}"/>`,
    '0 0 48 48',
  );
}

/**
 * Painted from back to front as disc, ring and cross. The ring's stroke straddles the disc's edge,
 * reaching 10.4 + 0.8 = 11.2 units from the centre, which still fits the 24-unit box. A
 * translucent fill shows whatever lies behind the icon, while ring and cross keep their own
 * colours.
 */
const closeRing = (ring: string, cross: string, fill: string) =>
  doc(
    ICON_PX,
    ICON_PX,
    `<circle cx="12" cy="12" r="10.4" fill="${fill}"/>` + lineGroup(`<circle cx="12" cy="12" r="10.4"/>`, ring, 1.6) + lineGroup(GLYPH.close, cross, 2),
    '0 0 24 24',
  );

/**
 * Collects descriptions of the pictures, each pairing a target path with SVG source, and draws
 * nothing to disk itself. The list is put together in groups by drawing style: tab pairs, plain
 * line icons, the special cases, then the service grid. File names have to differ across all the
 * groups, because nothing here checks for duplicates.
 */
export function appIcons(): Picture[] {
  const img = (name: string) => `${IMAGES_DIR}/${name}.png`;
  const out: Picture[] = [];
  // Two pictures per tab, so 'home' gives home.png in grey and home_on.png in brand blue.
  for (const [name, glyph] of TABS) {
    out.push({ file: img(name), svg: lineIcon(GLYPH[glyph], TAB_GREY) });
    // In the mask white keeps and black removes, and the cut shapes inherit black for both fill
    // and stroke. Cuts that are lines therefore set fill to none, or their enclosed area would
    // vanish too. The home door inherits a stroke of the default width 1, which widens its
    // 4.2-unit opening to 5.2, and it runs past the foot of the house so the doorway is open
    // below.
    out.push({ file: img(`${name}_on`), svg: filledIcon(`m-${name}`, FILLED[glyph].body, FILLED[glyph].cut) });
  }
  // File name, glyph body and colour. 'reduce' joins two bodies into one string, so ring and minus
  // share a single group and stroke. The white 'setting' icon has no backing shape, so it shows
  // only on a darker surface.
  const line: Array<[string, string, string]> = [
    ['box', GLYPH.bag, BRAND],
    ['notice', GLYPH.bell, BRAND],
    ['cart', GLYPH.cart, BRAND],
    ['collection', GLYPH.star, INK],
    ['right', GLYPH.chevronRight, TAB_GREY],
    ['arrow-right', GLYPH.arrowRight, TAB_GREY],
    ['lock', GLYPH.lock, BRAND],
    ['phone', GLYPH.phone, BRAND],
    ['xiangji', GLYPH.camera, INK],
    ['reduce', GLYPH.ring + GLYPH.minus, TAB_GREY],
    ['setting', GLYPH.gear, '#FFFFFF'],
  ];
  for (const [name, glyph, color] of line) out.push({ file: img(name), svg: lineIcon(glyph, color) });
  // These need more than one coloured line. The halo is the same glyph stroked 4.4 units wide
  // under the 2-unit line, so it shows 1.2 units on either side. 'ysc' uses the star geometry and
  // stroke width of GLYPH.star, which gives it the same outline as 'collection', only filled. The
  // plus in 'add' is cut through the disc and takes on the background's colour. The three WeChat
  // files differ only in pixel size.
  out.push(
    { file: img('left'), svg: haloIcon(GLYPH.chevronLeft, '#2F3338') },
    { file: img('share'), svg: haloIcon(GLYPH.share, '#2F3338') },
    {
      file: img('ysc'),
      svg: doc(
        ICON_PX,
        ICON_PX,
        `<path d="${starPath(12, 12.8, 9.6, 4.4)}" fill="#FFB020" stroke="#FFB020" stroke-width="2" stroke-linejoin="round"/>`,
        '0 0 24 24',
      ),
    },
    {
      file: img('add'),
      svg: filledIcon('m-add', `<circle cx="12" cy="12" r="10.6" fill="${BRAND}"/>`, `<path d="M12 7.4 V16.6 M7.4 12 H16.6" fill="none" stroke-width="2.2"/>`),
    },
    { file: img('sy_reward_deleter'), svg: closeRing('#FFFFFF', '#FFFFFF', 'rgba(0,0,0,0.18)') },
    { file: img('sydelete'), svg: closeRing('#C4C8CE', '#8A9099', '#FFFFFF') },
    { file: img('zengjia'), svg: closeRing('#FFFFFF', '#FFFFFF', 'rgba(255,255,255,0.14)') },
    { file: img('wechat'), svg: wechatMark(200) },
    { file: img('wx'), svg: wechatMark(160) },
    { file: img('icon-wechat'), svg: wechatMark(ICON_PX) },
    { file: img('icon-zfb'), svg: discIcon('gz', '#3A8DFF', '#1466E0', GLYPH.alipay) },
    { file: img('tx'), svg: discIcon('gt', '#FFC15A', '#FF8A1F', GLYPH.wallet) },
    { file: img('xiaoxi'), svg: discIcon('gx', '#49A6E8', BRAND_DARK, GLYPH.bell) },
    { file: img('head'), svg: defaultAvatar() },
  );
  // The personal centre's service grid.
  const grid: Array<[string, string, string, string]> = [
    ['sc', '#FFCB5C', '#FF9A2E', GLYPH.star],
    ['dz', '#46D3B6', '#12A68B', GLYPH.pin],
    ['kf', '#55B0F0', BRAND, GLYPH.headset],
    ['fk', '#A98BFF', '#7052E0', GLYPH.edit],
    ['gg', '#FF8FA3', '#F0506E', GLYPH.megaphone],
  ];
  // The gradient id is built from the file name, for example 'g-sc', which keeps it distinct for
  // each entry of the grid.
  for (const [name, from, to, glyph] of grid) out.push({ file: img(name), svg: discIcon(`g-${name}`, from, to, glyph) });
  return out;
}

/** The stand-in avatar: a soft blue disc with a person. */
function defaultAvatar(): string {
  // Drawn at 160 units without the 24-unit grid. The shoulders run down to y = 168, below the
  // picture's edge, and the circular clip trims both them and the square background to the disc,
  // leaving the corners transparent.
  return doc(
    160,
    160,
    `<defs>${linear('hb', [
      [0, '#DCEEFB'],
      [1, '#B9DBF4'],
    ])}${linear('hp', [
      [0, '#FFFFFF'],
      [1, '#EEF6FD'],
    ])}</defs>` +
      `<clipPath id="hc"><circle cx="80" cy="80" r="80"/></clipPath><g clip-path="url(#hc)"><rect width="160" height="160" fill="url(#hb)"/>` +
      `<circle cx="80" cy="64" r="28" fill="url(#hp)"/><path d="M24 168 C24 124 50 102 80 102 C110 102 136 124 136 168 Z" fill="url(#hp)"/></g>`,
  );
}
