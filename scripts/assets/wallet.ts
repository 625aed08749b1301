// Pictures of the wallet and personal-centre screens: their icons in the app's line and disc
// styles, and the demo spending levels (badges and card grounds) and customer-service card.
import QRCode from 'qrcode';
import { hanziText, hanziWidth } from './hanzi';
import { GLYPH, discIcon, lineIcon } from './icons';
import { BRAND, DEMO_DIR, IMAGES_DIR, darken, doc, f, lighten, linear, radial, rng, sparklePath, starPath, type Picture } from './svg';

/**
 * The shapes carry no fill or stroke, so their look comes from the wrapper they are put in.
 * Coordinates stay within a 24-unit square. The dot of the question mark is a line only 0.1 long,
 * which needs round line caps to show as a dot.
 */
const WALLET_GLYPH = {
  question: '<circle cx="12" cy="12" r="9.6"/><path d="M9.4 9.4 a2.7 2.7 0 1 1 3.8 2.5 C12.4 12.3 12 12.9 12 13.8 V14.2"/><path d="M12 17.4 V17.5"/>',
  ticket:
    '<path d="M3.6 7.4 a1.4 1.4 0 0 1 1.4 -1.4 H19 a1.4 1.4 0 0 1 1.4 1.4 V9.8 a2.2 2.2 0 0 0 0 4.4 V16.6 a1.4 1.4 0 0 1 -1.4 1.4 H5 a1.4 1.4 0 0 1 -1.4 -1.4 V14.2 a2.2 2.2 0 0 0 0 -4.4 Z"/>' +
    '<path d="M14.6 6.4 V8 M14.6 11.2 V12.8 M14.6 16 V17.6"/><path d="M7.6 10.4 L9.4 12.2 L11.2 10.4 M9.4 12.2 V15.2 M7.8 13.4 H11"/>',
  coinIn: '<circle cx="12" cy="13.2" r="7.6"/><path d="M9.6 10.8 L12 13.2 L14.4 10.8 M12 13.2 V17.2 M9.8 14.8 H14.2"/><path d="M12 2.4 V4.8"/>',
  package:
    '<path d="M12 3 L20.2 7.2 V16.8 L12 21 L3.8 16.8 V7.2 Z"/><path d="M3.8 7.2 L12 11.4 L20.2 7.2"/><path d="M12 11.4 V21"/><path d="M7.9 5.1 L16.1 9.3"/>',
  truck:
    '<path d="M2.6 6.4 H14 V16.4 H2.6 Z"/><path d="M14 9.4 H18 L21.4 12.8 V16.4 H14"/><circle cx="6.6" cy="17.6" r="1.9"/><circle cx="17.2" cy="17.6" r="1.9"/>',
  done: '<circle cx="12" cy="12" r="9.4"/><path d="M7.8 12.2 L10.8 15.2 L16.4 9.4"/>',
};

/**
 * Pairs icon names with their drawings. The first is drawn in white lines and so needs a coloured
 * ground behind it; the two disc icons are given a pair of colours and an id of their own.
 */
export function walletIcons(): Picture[] {
  const img = (name: string) => `${IMAGES_DIR}/${name}.png`;
  return [
    { file: img('wenhao'), svg: lineIcon(WALLET_GLYPH.question, '#FFFFFF') },
    { file: img('yhq'), svg: discIcon('g-yhq', '#FF9A6B', '#F0506E', WALLET_GLYPH.ticket) },
    { file: img('cz'), svg: discIcon('g-cz', '#55B0F0', BRAND, WALLET_GLYPH.coinIn) },
    { file: img('order-all'), svg: lineIcon(GLYPH.clipboard, BRAND) },
    { file: img('order-ship'), svg: lineIcon(WALLET_GLYPH.package, BRAND) },
    { file: img('order-receive'), svg: lineIcon(WALLET_GLYPH.truck, BRAND) },
    { file: img('order-done'), svg: lineIcon(WALLET_GLYPH.done, BRAND) },
  ];
}

/** The demo spending levels, lowest first, as the seed names them. */
const LEVELS = [
  { name: '青铜', color: '#C07A48', deep: '#7A4424', light: '#F2C39A' },
  { name: '白银', color: '#97A6B8', deep: '#56657A', light: '#E8EEF5' },
  { name: '黄金', color: '#E8AE2E', deep: '#A86A12', light: '#FFE9A8' },
  { name: '钻石', color: '#5B8DF0', deep: '#3A3FB8', light: '#BEE8FF' },
];
/**
 * Taken from the table itself, so a new column in LEVELS is available to gem without a second
 * declaration.
 */
type Level = (typeof LEVELS)[number];

/** A faceted gem, centred on (cx, cy), `r` to its widest point. */
function gem(id: string, cx: number, cy: number, r: number, lv: Level): string {
  // Turns gem units into picture coordinates. For the badge, with centre (32, 31) and r 19, p(0.6,
  // -0.7) gives 43.4 and 17.7. The facets reuse the same corner points, so their edges meet at any
  // size.
  const p = (x: number, y: number) => `${f(cx + x * r)} ${f(cy + y * r)}`;
  // The defs travel with the shapes, so the gem can be dropped into a document as it is, provided
  // `id` is not used there already. The full outline is painted first; the top, the light left
  // facet and the dark right facet go over it, and the middle keeps the outline's own gradient.
  return (
    `<defs>${linear(
      `${id}a`,
      [
        [0, lv.light],
        [1, lv.color],
      ],
      0,
      0,
      1,
      1,
    )}${linear(
      `${id}b`,
      [
        [0, lv.color],
        [1, lv.deep],
      ],
      0,
      0,
      0,
      1,
    )}</defs>` +
    `<path d="M${p(-0.6, -0.7)} L${p(0.6, -0.7)} L${p(1, -0.2)} L${p(0, 1)} L${p(-1, -0.2)} Z" fill="url(#${id}b)" stroke="#FFFFFF" stroke-width="${f(r * 0.08)}" stroke-linejoin="round"/>` +
    `<path d="M${p(-0.6, -0.7)} L${p(0.6, -0.7)} L${p(0.34, -0.2)} L${p(-0.34, -0.2)} Z" fill="url(#${id}a)"/>` +
    `<path d="M${p(-1, -0.2)} L${p(-0.34, -0.2)} L${p(0, 1)} Z" fill="${lv.light}" fill-opacity="0.55"/>` +
    `<path d="M${p(0.34, -0.2)} L${p(1, -0.2)} L${p(0, 1)} Z" fill="${lv.deep}" fill-opacity="0.35"/>`
  );
}

/**
 * A level badge, 180 × 64: a pill in the level's colours with a gem and the level's name. It
 * stands beside the nickname at about 15 px high and on the level's card.
 */
function levelBadge(i: number): string {
  const lv = LEVELS[i];
  const W = 180;
  const H = 64;
  const textSize = 26;
  // Centres the name between x 64, just past the disc, and x 170. Of those 106 units, half of what
  // the name leaves free goes to its left: a name 54 wide starts at 64 + 26 = 90. The size and
  // tracking measured here must equal those passed to hanziText below, or the name drifts off
  // centre.
  const textX = 64 + (W - 10 - 64 - hanziWidth(lv.name, textSize, 2)) / 2;
  let stars = '';
  // The count of stars is the index plus one: the lowest level gets one at x 68, the highest four,
  // at 68, 79, 90 and 101.
  for (let s = 0; s <= i; s++) stars += `<path d="${starPath(68 + s * 11, 12, 4.6, 2)}" fill="#FFFFFF" fill-opacity="0.9"/>`;
  // The disc and gem are painted after the pill and cover its left end. Plain ids such as `pill`
  // and `g` are enough, because each badge is a document of its own.
  return doc(
    W,
    H,
    `<defs>${linear(
      'pill',
      [
        [0, lighten(lv.color, 0.2)],
        [1, lv.deep],
      ],
      0,
      0,
      1,
      0,
    )}</defs>` +
      `<rect x="18" y="8" width="${W - 22}" height="${H - 16}" rx="${(H - 16) / 2}" fill="url(#pill)" stroke="${lv.light}" stroke-width="2.4"/>` +
      `<rect x="40" y="12" width="${W - 60}" height="9" rx="4.5" fill="#FFFFFF" fill-opacity="0.18"/>` +
      stars +
      hanziText(lv.name, textX, 46, { size: textSize, color: '#FFFFFF', tracking: 2, weight: 2, outline: lv.deep }) +
      `<circle cx="32" cy="32" r="29" fill="${lv.deep}"/><circle cx="32" cy="32" r="26" fill="${lv.light}" fill-opacity="0.35"/>` +
      gem('g', 32, 31, 19, lv),
  );
}

/** The ground of a level's card, 1040 × 528: the level's colours, a large faint gem and sparkles. */
function levelGround(i: number): string {
  const lv = LEVELS[i];
  const W = 1040;
  const H = 528;
  // Adding the index to the seed gives each level's card its own scatter of sparkles.
  const rand = rng(41 + i);
  let sparkles = '';
  for (let s = 0; s < 14; s++) {
    // Size runs from 6 to 20 and opacity from 0.15 to 0.55.
    sparkles += `<path d="${sparklePath(rand() * W, rand() * H, 6 + rand() * 14)}" fill="#FFFFFF" fill-opacity="${f(0.15 + rand() * 0.4)}"/>`;
  }
  // Opacity on the group fades the finished gem as one picture, so the facets do not show through
  // each other. The gem is cut by the right edge: its centre is at x 852.8 and it reaches 210
  // further, past the width of 1040. The sparkles come last and stay bright over the wave.
  return doc(
    W,
    H,
    `<defs>${linear(
      'bg',
      [
        [0, lighten(lv.color, 0.1)],
        [0.55, lv.color],
        [1, darken(lv.deep, 0.15)],
      ],
      0,
      0,
      1,
      1,
    )}` +
      `${radial(
        'glow',
        [
          [0, '#FFFFFF', 0.45],
          [1, '#FFFFFF', 0],
        ],
        0.82,
        0.2,
        0.5,
      )}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>` +
      `<path d="M${W * 0.45} ${H} L${W * 0.72} 0 H${W * 0.84} L${W * 0.57} ${H} Z" fill="#FFFFFF" fill-opacity="0.08"/>` +
      `<g opacity="0.28">${gem('big', W * 0.82, H * 0.5, 210, lv)}</g>` +
      `<path d="M0 ${H * 0.78} C${W * 0.3} ${H * 0.62} ${W * 0.6} ${H * 0.96} ${W} ${H * 0.74} V${H} H0 Z" fill="${lv.deep}" fill-opacity="0.35"/>` +
      sparkles,
  );
}

/** A stand-in customer-service card, 600 × 1000: a headset, a code to scan and what to do with it. */
/** What the demo customer-service code says when scanned: a real code, for the demo account. */
export const SERVICE_CODE_TEXT = '鹿鸣集微信客服：lumingji-kefu（演示账号）';

function serviceCard(): string {
  const W = 600;
  const H = 1000;
  const qr = QRCode.create(SERVICE_CODE_TEXT, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // Rounded down so the code never grows wider than 300 units whatever its module count. With 33
  // modules a cell is 9, the code is 297 wide and x0 is 151.5. A longer text can raise the count
  // and shrink the cells.
  const cell = Math.floor(300 / n);
  const x0 = (W - n * cell) / 2;
  const y0 = 390;
  let code = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The matrix is read by row and then column, so y comes first; swapping them would mirror
      // the code across its diagonal. Only dark modules become rects, and the white panel beneath
      // serves as the light ones.
      if (qr.modules.get(y, x)) code += `<rect x="${x0 + x * cell}" y="${y0 + y * cell}" width="${cell}" height="${cell}" fill="#1F2329"/>`;
    }
  }
  // The white panel must come before the code. It reaches 24 units beyond it on each side, and
  // panel and caption are placed from the code's real size, so they follow when the text changes.
  // The headset glyph is scaled by 5 and moved 60 left of the middle, which centres a 24-unit
  // drawing.
  return doc(
    W,
    H,
    `<defs>${linear(
      'sc',
      [
        [0, '#55B0F0'],
        [1, BRAND],
      ],
      0,
      0,
      1,
      1,
    )}</defs>` +
      `<rect width="${W}" height="${H}" rx="36" fill="#FFFFFF"/>` +
      `<path d="M0 36 a36 36 0 0 1 36 -36 H${W - 36} a36 36 0 0 1 36 36 V300 H0 Z" fill="url(#sc)"/>` +
      `<g transform="translate(${W / 2 - 60} 56) scale(5)" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPH.headset}</g>` +
      hanziText('微信客服', W / 2, 260, { size: 48, color: '#FFFFFF', anchor: 'middle', tracking: 6 }) +
      `<rect x="${x0 - 24}" y="${y0 - 24}" width="${n * cell + 48}" height="${n * cell + 48}" rx="20" fill="#FFFFFF" stroke="#DDE2E8" stroke-width="3"/>` +
      code +
      hanziText('扫码添加客服', W / 2, y0 + n * cell + 150, { size: 40, color: '#1F2329', anchor: 'middle', tracking: 4 }) +
      `<path d="${sparklePath(96, 86, 14)}" fill="#FFFFFF" fill-opacity="0.8"/><path d="${sparklePath(506, 200, 10)}" fill="#FFFFFF" fill-opacity="0.7"/>`,
  );
}

/**
 * A row's position in LEVELS becomes its file number: row 0 gives consumption-1.png and
 * consumption-bg-1.png, so inserting a row renumbers those after it. Only the grounds are stored
 * with a palette; they fill their whole canvas, while the badges and the service card leave
 * transparent corners.
 */
export function walletDemoPictures(): Picture[] {
  return [
    ...LEVELS.map((_, i) => ({ file: `${DEMO_DIR}/consumption-${i + 1}.png`, svg: levelBadge(i) })),
    ...LEVELS.map((_, i) => ({ file: `${DEMO_DIR}/consumption-bg-${i + 1}.png`, svg: levelGround(i), palette: true })),
    { file: `${DEMO_DIR}/kefu.png`, svg: serviceCard() },
  ];
}
