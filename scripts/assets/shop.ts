// Pictures of the shop: the sign-in shortcut and the calendar's title band (app), and for the
// demo data the category banners, two more views of every product, the newcomer picture and
// the sign-in reward icons.
import { placeObject } from './demo-objects';
import { productArt, PRODUCT_COUNT } from './demo-products';
import { hanziText } from './hanzi';
import { lineIcon } from './icons';
import {
  BRAND,
  BRAND_DARK,
  DEMO_DIR,
  GOLD,
  GOLD_DEEP,
  GOLD_PALE,
  IMAGES_DIR,
  blur,
  darken,
  doc,
  lighten,
  linear,
  radial,
  rng,
  sparklePath,
  starPath,
  type Picture,
} from './svg';

/**
 * Side of the square second and third product views. The grounds and the dot grid follow it, but
 * the objects, shadows and sparkles have coordinates written for 500, so changing it alone would
 * leave them off centre.
 */
const VIEW = 500;

/** A calendar page with a tick: the home header's sign-in shortcut. */
const SIGN_GLYPH =
  '<rect x="3.6" y="5.2" width="16.8" height="15.4" rx="2.6"/><path d="M3.6 9.8 H20.4"/><path d="M8 3.2 V6.8 M16 3.2 V6.8"/>' +
  '<path d="M8.6 14.6 L11 17 L15.6 12.4"/>';

/** Gold coin with a star: a plain day's points. */
function pointsIcon(): string {
  // The darker circle sits 4 units below the gradient one, so a rim shows under the coin and gives
  // it thickness. The gradient's centre at (0.38, 0.34) moves the pale highlight up and to the
  // left.
  return doc(
    96,
    96,
    `<defs>${radial(
      'spc',
      [
        [0, GOLD_PALE],
        [0.55, GOLD],
        [1, GOLD_DEEP],
      ],
      0.38,
      0.34,
      0.7,
    )}</defs>` +
      `<circle cx="48" cy="50" r="38" fill="${darken(GOLD_DEEP, 0.1)}"/>` +
      `<circle cx="48" cy="46" r="38" fill="url(#spc)"/>` +
      `<circle cx="48" cy="46" r="29" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3"/>` +
      `<path d="${starPath(48, 47, 17, 7.4)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="${sparklePath(78, 16, 7)}" fill="#FFFFFF"/>`,
  );
}

/** A red gift box with a gold ribbon: every seventh day's bigger reward. */
function giftIcon(): string {
  // Paint order builds the box: bow, lid, body, a translucent strip as the lid's shadow, and the
  // upright ribbon last, so it crosses lid and body in one piece from y 30 to 86. The body starts
  // at y 46 while the lid ends at 48, and that overlap leaves no gap between them. Gradient `sgr`
  // runs left to right across each shape's own bounding box, so bow and ribbon each show its full
  // range.
  return doc(
    96,
    96,
    `<defs>${linear('sgb', [
      [0, '#FF7A7A'],
      [1, '#D8263F'],
    ])}${linear(
      'sgr',
      [
        [0, GOLD_PALE],
        [1, GOLD_DEEP],
      ],
      0,
      0,
      1,
      0,
    )}</defs>` +
      `<path d="M48 30 C36 12 18 18 26 30 Z M48 30 C60 12 78 18 70 30 Z" fill="url(#sgr)"/>` +
      `<rect x="14" y="30" width="68" height="18" rx="4" fill="url(#sgb)"/>` +
      `<rect x="20" y="46" width="56" height="40" rx="4" fill="url(#sgb)"/>` +
      `<rect x="20" y="46" width="56" height="6" fill="#000000" fill-opacity="0.12"/>` +
      `<rect x="42" y="30" width="12" height="56" fill="url(#sgr)"/>` +
      `<path d="${sparklePath(82, 60, 7)}" fill="${GOLD}"/>`,
  );
}

/** The calendar's title band: sky-blue ground, a calendar, a gift and coins, no words. */
function signTitle(): string {
  const W = 1240;
  const H = 360;
  // The seed fixes the dots, but so does the order of the calls below: x, y, radius, opacity. An
  // extra call to `rand` would move the dots that follow it.
  const rand = rng(91);
  let dots = '';
  for (let i = 0; i < 26; i++) {
    // Radius runs from 1.5 to 5.5 and opacity from 0.25 to 0.75.
    dots += `<circle cx="${Math.round(rand() * W)}" cy="${Math.round(rand() * H)}" r="${(1.5 + rand() * 4).toFixed(1)}" fill="#FFFFFF" fill-opacity="${(0.25 + rand() * 0.5).toFixed(2)}"/>`;
  }
  // Draws the calendar from its own top left corner, which is also the point it turns about. The
  // header is a rounded rect from y 14 to 78 with a square one over its lower part, so only the
  // upper corners stay round. Day cells go four to a row: i = 5 lands at x 28 + 52 = 80 and y 100
  // + 54 = 154, and is grey because only cells 0 to 4 take the brand tint.
  const page = (x: number, y: number) =>
    `<g transform="translate(${x} ${y}) rotate(-6)">` +
    `<rect x="0" y="14" width="250" height="220" rx="26" fill="#FFFFFF"/>` +
    `<rect x="0" y="14" width="250" height="64" rx="26" fill="${BRAND}"/><rect x="0" y="50" width="250" height="28" fill="${BRAND}"/>` +
    `<rect x="54" y="0" width="18" height="44" rx="9" fill="${BRAND_DARK}"/><rect x="178" y="0" width="18" height="44" rx="9" fill="${BRAND_DARK}"/>` +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<rect x="${28 + (i % 4) * 52}" y="${100 + Math.floor(i / 4) * 54}" width="36" height="36" rx="8" fill="${i < 5 ? lighten(BRAND, 0.7) : '#EEF3F8'}"/>`,
    ).join('') +
    `<circle cx="186" cy="172" r="44" fill="#34C38F"/><path d="M164 172 L180 188 L208 158" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`;
  // The face is filled from gradient `stc`, which is defined in this picture's own defs, so the
  // helper works only inside this document. The star scales with the radius, while the drop of the
  // rim stays at 4 units for each size.
  const coin = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y + 4}" r="${r}" fill="${GOLD_DEEP}"/><circle cx="${x}" cy="${y}" r="${r}" fill="url(#stc)"/>` +
    `<path d="${starPath(x, y, r * 0.5, r * 0.22)}" fill="#FFFFFF"/>`;
  // Shapes are stacked in the order they are written: ground, large pale circles, dots, the
  // blurred floor shadow, then the objects. The two pale circles have centres outside the canvas,
  // at y -40 and y 400 of 360, so only arcs of them show.
  return doc(
    W,
    H,
    `<defs>${linear(
      'stb',
      [
        [0, '#5FB4F2'],
        [1, BRAND],
      ],
      0,
      0,
      1,
      1,
    )}${radial(
      'stc',
      [
        [0, GOLD_PALE],
        [0.6, GOLD],
        [1, GOLD_DEEP],
      ],
      0.38,
      0.34,
      0.7,
    )}` +
      `${linear('stg', [
        [0, '#FF8A8A'],
        [1, '#E0344F'],
      ])}${blur('sts', 10)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#stb)"/>` +
      `<circle cx="1080" cy="-40" r="220" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="120" cy="400" r="200" fill="#FFFFFF" fill-opacity="0.1"/>` +
      dots +
      `<ellipse cx="620" cy="330" rx="300" ry="22" fill="#0B3E6E" fill-opacity="0.25" filter="url(#sts)"/>` +
      page(470, 70) +
      `<g transform="translate(800 150)"><path d="M70 40 C50 8 18 16 30 40 Z M70 40 C90 8 122 16 110 40 Z" fill="${GOLD}"/>` +
      `<rect x="6" y="40" width="128" height="34" rx="8" fill="url(#stg)"/><rect x="16" y="72" width="108" height="86" rx="8" fill="url(#stg)"/>` +
      `<rect x="60" y="40" width="20" height="118" fill="${GOLD}"/></g>` +
      coin(390, 250, 40) +
      coin(330, 170, 26) +
      coin(1000, 270, 30) +
      `<path d="${sparklePath(300, 90, 18)}" fill="#FFFFFF"/><path d="${sparklePath(960, 90, 14)}" fill="#FFFFFF"/><path d="${sparklePath(760, 60, 10)}" fill="${GOLD_PALE}"/>`,
  );
}

/**
 * Returns pairs of output path and SVG text; nothing is written to disk here. Both paths lie under
 * the app's image folder, not the demo folder used by shopDemoPictures.
 */
export function shopAppPictures(): Picture[] {
  return [
    { file: `${IMAGES_DIR}/qiandao.png`, svg: lineIcon(SIGN_GLYPH, BRAND) },
    { file: `${IMAGES_DIR}/sytk/sign_title.png`, svg: signTitle() },
  ];
}

/** The seed's categories, in order, with the objects their banners show. */
const CATEGORY_BANNERS: Array<{ name: string; from: string; to: string; objects: Array<[number]> }> = [
  { name: '动漫手办', from: '#FF9BB8', to: '#E0457B', objects: [[1], [21], [4]] },
  { name: '潮玩盲盒', from: '#C3A6FF', to: '#7B52E8', objects: [[22], [5], [23]] },
  { name: '数码好物', from: '#8FD0FF', to: '#2F7FE0', objects: [[2], [6], [7]] },
  { name: '游戏周边', from: '#8DE8CF', to: '#1FA37F', objects: [[20], [10], [36]] },
  { name: '美妆个护', from: '#FFC2DA', to: '#D9488F', objects: [[24], [25], [26]] },
  { name: '生活家居', from: '#FFD98F', to: '#E88A2E', objects: [[9], [16], [8]] },
];

/**
 * The zero-based index picks the row, the random seed and the prefix of the ids. Row 0 gives seed
 * 200 and the ids cb0g, cb0h and cb0s; a different seed for each row keeps the sparkles from
 * falling in the same places on all banners.
 */
function categoryBanner(i: number): string {
  const c = CATEGORY_BANNERS[i];
  const W = 750;
  const H = 300;
  const rand = rng(200 + i);
  let sparkles = '';
  // Each sparkle uses four numbers in this order: x from 40 to 700, y from 20 to 280, size from 3
  // to 9 and opacity from 0.5 to 1.
  for (let k = 0; k < 7; k++)
    sparkles += `<path d="${sparklePath(40 + rand() * 660, 20 + rand() * 260, 3 + rand() * 6)}" fill="#FFFFFF" fill-opacity="${(0.5 + rand() * 0.5).toFixed(2)}"/>`;
  // The first number in a row is the large object in the middle, the second stands left and the
  // third right: row 0 puts product 1 between 21 and 4. A row needs all three, because a missing
  // one would leave an undefined value whose `kind` is read below.
  const [main, left, right] = c.objects.map(([n]) => productArt(n));
  const id = `cb${i}`;
  // The main object is painted last, so it covers its smaller neighbours wherever they meet. The
  // three share one document, and the suffixes l, r and m hand each a different id. The small
  // label is centred on its pill: 56 + 184 / 2 = 148, the x given to the text, so the two must be
  // moved together.
  return doc(
    W,
    H,
    `<defs>${linear(
      `${id}g`,
      [
        [0, c.from],
        [1, c.to],
      ],
      0,
      0,
      1,
      1,
    )}${radial(`${id}h`, [
      [0, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0],
    ])}${blur(`${id}s`, 8)}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${id}g)"/>` +
      `<circle cx="560" cy="150" r="170" fill="url(#${id}h)"/>` +
      `<circle cx="60" cy="280" r="120" fill="#FFFFFF" fill-opacity="0.1"/><circle cx="700" cy="20" r="90" fill="#FFFFFF" fill-opacity="0.12"/>` +
      sparkles +
      hanziText(c.name, 56, 178, { size: 68, color: '#FFFFFF', tracking: 4, weight: 6, outline: darken(c.to, 0.25) }) +
      `<rect x="56" y="206" width="184" height="48" rx="24" fill="#FFFFFF" fill-opacity="0.92"/>` +
      hanziText('精选好物', 148, 241, { size: 28, color: darken(c.to, 0.2), anchor: 'middle', tracking: 2 }) +
      `<ellipse cx="560" cy="270" rx="170" ry="14" fill="#000000" fill-opacity="0.18" filter="url(#${id}s)"/>` +
      placeObject(left.kind, `${id}l`, left.tint, 440, 180, 0.34) +
      placeObject(right.kind, `${id}r`, right.tint, 680, 180, 0.34) +
      placeObject(main.kind, `${id}m`, main.tint, 560, 160, 0.5),
  );
}

/** View 2: a close look, the object large and turned a little, on a patterned ground. */
function closeView(n: number): string {
  const art = productArt(n);
  // The prefix holds both view and product number, so ids differ between products and from those
  // of standView.
  const id = `v2_${n}`;
  // Mixes the accent 78 percent of the way to white, which keeps the ground well behind the object
  // and lets the dots, in the full accent at low opacity, still show.
  const ground = lighten(art.tint.accent, 0.78);
  let dots = '';
  for (let y = 20; y < VIEW; y += 44)
    for (let x = (y / 44) % 2 ? 42 : 20; x < VIEW; x += 44) dots += `<circle cx="${x}" cy="${y}" r="3" fill="${art.tint.accent}" fill-opacity="0.22"/>`;
  // Only the object is inside the turned group. The shadow ellipse stays outside it, so it lies
  // level on the ground while the object leans 8 degrees anticlockwise about (250, 260).
  return doc(
    VIEW,
    VIEW,
    `<defs>${radial(
      `${id}g`,
      [
        [0, '#FFFFFF'],
        [1, ground],
      ],
      0.5,
      0.45,
      0.75,
    )}${blur(`${id}s`, 16)}</defs>` +
      `<rect width="${VIEW}" height="${VIEW}" fill="url(#${id}g)"/>` +
      dots +
      `<ellipse cx="260" cy="440" rx="170" ry="22" fill="#1B2040" fill-opacity="0.2" filter="url(#${id}s)"/>` +
      `<g transform="rotate(-8 250 260)">${placeObject(art.kind, id, art.tint, 262, 250, 1.12)}</g>` +
      `<path d="${sparklePath(420, 80, 16)}" fill="#FFFFFF"/><path d="${sparklePath(80, 120, 10)}" fill="${art.tint.accent}" fill-opacity="0.8"/>`,
  );
}

/** View 3: the object on a round stand in front of its gift box. */
function standView(n: number): string {
  const art = productArt(n);
  const id = `v3_${n}`;
  // Upper colour of the gift box; its gradient ends in the same main colour darkened by 15
  // percent, so the box follows the product's tint.
  const box = lighten(art.tint.main, 0.25);
  // The stand is made of three shapes that read as a short cylinder: an ellipse at y 400, a rect
  // from y 370 to 400 and a white ellipse at y 370 for the top. The rect spans x 80 to 380,
  // exactly the ellipses' 230 plus or minus 150, so a change to one needs the others. The box
  // comes earlier and the object later, which puts the object in front.
  return doc(
    VIEW,
    VIEW,
    `<defs>${linear(
      `${id}g`,
      [
        [0, lighten(art.tint.main, 0.9)],
        [1, lighten(art.tint.main, 0.7)],
      ],
      0,
      0,
      1,
      1,
    )}` +
      `${linear(`${id}b`, [
        [0, box],
        [1, darken(art.tint.main, 0.15)],
      ])}${linear(`${id}p`, [
        [0, '#FFFFFF'],
        [1, '#DCE3EC'],
      ])}${blur(`${id}s`, 10)}</defs>` +
      `<rect width="${VIEW}" height="${VIEW}" fill="url(#${id}g)"/>` +
      `<rect x="300" y="120" width="160" height="250" rx="12" fill="url(#${id}b)"/>` +
      `<rect x="300" y="120" width="160" height="30" rx="12" fill="#FFFFFF" fill-opacity="0.25"/>` +
      `<rect x="372" y="120" width="16" height="250" fill="${art.tint.accent}" fill-opacity="0.85"/>` +
      `<ellipse cx="230" cy="418" rx="160" ry="34" fill="#1B2040" fill-opacity="0.18" filter="url(#${id}s)"/>` +
      `<ellipse cx="230" cy="400" rx="150" ry="32" fill="#C9D3DF"/><rect x="80" y="370" width="300" height="30" fill="url(#${id}p)"/>` +
      `<ellipse cx="230" cy="370" rx="150" ry="32" fill="#FFFFFF"/>` +
      placeObject(art.kind, id, art.tint, 230, 272, 0.62) +
      `<path d="${sparklePath(90, 90, 14)}" fill="#FFFFFF"/>`,
  );
}

/** The newcomer popup: a gift, coupons and the words 新人专享 and 注册好礼. */
function newcomer(): string {
  const S = 800;
  const rand = rng(7);
  let confetti = '';
  const colours = [GOLD, '#FF7AA2', '#7CF2D4', '#FFFFFF'];
  // Each piece draws five numbers in order: x, y, width, height and angle. With y limited to 420
  // the pieces start in the upper part of the 800-unit square.
  for (let i = 0; i < 40; i++) {
    const x = Math.round(rand() * S);
    const y = Math.round(rand() * 420);
    // The rotation names (x, y) as its centre so that a piece turns about its own corner; without
    // it the piece would swing around the picture's origin. The colours repeat every four pieces,
    // and the 4 has to match the length of `colours`.
    confetti += `<rect x="${x}" y="${y}" width="${6 + Math.round(rand() * 8)}" height="${4 + Math.round(rand() * 4)}" rx="2" fill="${colours[i % 4]}" transform="rotate(${Math.round(rand() * 180)} ${x} ${y})" fill-opacity="0.85"/>`;
  }
  // Drawn around its own origin, so (x, y) is the ticket's centre and the angle turns it in place.
  // The gold stub ends at x -40, and the 16-wide strip over it squares off its rounded right
  // corners. The two notches there are circles painted in a fixed red, not holes, so they suit
  // only a ground of similar colour.
  const ticket = (x: number, y: number, angle: number, amount: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="-110" y="-55" width="220" height="110" rx="16" fill="#FFF6E0"/>` +
    `<rect x="-110" y="-55" width="70" height="110" rx="16" fill="${GOLD}"/><rect x="-56" y="-55" width="16" height="110" fill="${GOLD}"/>` +
    `<circle cx="-40" cy="-55" r="10" fill="#E23E57"/><circle cx="-40" cy="55" r="10" fill="#E23E57"/>` +
    hanziText(amount, 40, 16, { size: 44, color: '#E23E57', anchor: 'middle' }) +
    `<path d="${starPath(-75, 0, 18, 8)}" fill="#FFFFFF"/></g>`;
  // The glow and the confetti come before the words, so no piece crosses a character. The gift is
  // drawn around (400, 560): its ribbon starts at the lid's top, y -70, and its height of 204
  // takes it to y 134, where the body ends.
  return doc(
    S,
    S,
    `<defs>${linear('ncg', [
      [0, '#FF6F86'],
      [1, '#D9213F'],
    ])}${radial('ncl', [
      [0, '#FFF3C4', 0.9],
      [1, '#FFF3C4', 0],
    ])}` +
      `${linear('ncb', [
        [0, '#FFB547'],
        [1, '#F07F1A'],
      ])}${linear(
        'ncr',
        [
          [0, GOLD_PALE],
          [1, GOLD_DEEP],
        ],
        0,
        0,
        1,
        0,
      )}</defs>` +
      `<rect width="${S}" height="${S}" fill="url(#ncg)"/>` +
      `<circle cx="400" cy="470" r="300" fill="url(#ncl)"/>` +
      confetti +
      hanziText('新人专享', 400, 190, { size: 120, color: '#FFF3C4', anchor: 'middle', tracking: 8, weight: 10, outline: '#B5122E' }) +
      `<rect x="250" y="226" width="300" height="64" rx="32" fill="#FFFFFF" fill-opacity="0.95"/>` +
      hanziText('注册好礼', 400, 272, { size: 40, color: '#D9213F', anchor: 'middle', tracking: 6 }) +
      ticket(160, 600, -10, '满减') +
      ticket(640, 600, 10, '好礼') +
      `<g transform="translate(400 560)"><path d="M0 -70 C-30 -120 -90 -104 -66 -70 Z M0 -70 C30 -120 90 -104 66 -70 Z" fill="url(#ncr)"/>` +
      `<rect x="-110" y="-70" width="220" height="56" rx="10" fill="url(#ncb)"/><rect x="-96" y="-16" width="192" height="150" rx="10" fill="url(#ncb)"/>` +
      `<rect x="-96" y="-16" width="192" height="12" fill="#000000" fill-opacity="0.12"/><rect x="-16" y="-70" width="32" height="204" fill="url(#ncr)"/></g>` +
      `<path d="${sparklePath(120, 330, 20)}" fill="#FFFFFF"/><path d="${sparklePath(690, 330, 16)}" fill="#FFFFFF"/><path d="${sparklePath(400, 740, 14)}" fill="${GOLD_PALE}"/>`,
  );
}

export function shopDemoPictures(): Picture[] {
  const views: Picture[] = [];
  // Product numbers start at 1 and include PRODUCT_COUNT. Product 1 gives shop-1-2.png and then
  // shop-1-3.png, the last digit being the view.
  for (let n = 1; n <= PRODUCT_COUNT; n++) {
    views.push({ file: `${DEMO_DIR}/shop-${n}-2.png`, svg: closeView(n), palette: true });
    views.push({ file: `${DEMO_DIR}/shop-${n}-3.png`, svg: standView(n), palette: true });
  }
  // Banner files count from 1 while categoryBanner counts from 0, so cate-big-1.png shows row 0
  // and reordering the table changes which category each file holds. The two reward icons leave
  // `palette` unset; they have no ground and are transparent around the shape.
  return [
    ...CATEGORY_BANNERS.map((_, i) => ({ file: `${DEMO_DIR}/cate-big-${i + 1}.png`, svg: categoryBanner(i), palette: true })),
    ...views,
    { file: `${DEMO_DIR}/newcomer.png`, svg: newcomer(), palette: true },
    { file: `${DEMO_DIR}/sign-points.png`, svg: pointsIcon() },
    { file: `${DEMO_DIR}/sign-gift.png`, svg: giftIcon() },
  ];
}
