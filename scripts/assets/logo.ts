// The 鹿鸣集 mark (a deer's head under a pair of antlers) and the banners built on it.
import { hanziText } from './hanzi';
import { BRAND, BRAND_DARK, LOGO_DIR, doc, f, linear, radial, rng, sparklePath, type Picture } from './svg';

const LEFT_ANTLER = [
  'M45 57 C38 51 30 45 24 35 C20 28 19 20 21 10',
  'M31.6 45.4 C31 38 33 32 37 26',
  'M23.7 34 C17 32 12.5 28 10 22',
  'M20.6 21 C24 18 26.5 14 27.5 9',
];

const mirror = (d: string) => d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_m, x: string, y: string) => `${f(100 - Number(x))} ${y}`);

/** The mark in a 100 x 100 box; `scale` maps it to pixels, antlers stroked `weight` box units wide. */
export function antlerMark(x: number, y: number, scale: number, color: string, weight = 5.6): string {
  const antlers = [...LEFT_ANTLER, ...LEFT_ANTLER.map(mirror)].map((d) => `<path d="${d}"/>`).join('');
  const ear = 'M41.5 63 C35 63.5 29.5 60 27 55 C33 53.5 38.5 55.5 42.5 59.5 Z';
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})">` +
    `<g fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${antlers}</g>` +
    `<path d="M50 95 C44.5 90 40 81 40 71 C40 62.5 44.5 57 50 57 C55.5 57 60 62.5 60 71 C60 81 55.5 90 50 95 Z" fill="${color}"/>` +
    `<path d="${ear}" fill="${color}"/><path d="${mirror(ear)}" fill="${color}"/></g>`
  );
}

/** Mark, "鹿鸣集" and a small tag line, at 400 x 160 (a 200 x 80 logo at 2x). */
function wordLogo(color: string, accent: string): string {
  return doc(
    400,
    160,
    antlerMark(6, 8, 1.42, color) +
      hanziText('鹿鸣集', 160, 96, { size: 64, color, tracking: 4 }) +
      hanziText('潮玩抽赏', 162, 138, { size: 24, color: accent, tracking: 17 }),
  );
}

function headerLogo(): string {
  return doc(
    440,
    120,
    antlerMark(8, 6, 1.08, '#FFFFFF') +
      hanziText('鹿鸣集', 128, 84, { size: 60, color: '#FFFFFF', tracking: 4 }) +
      `<path d="${sparklePath(340, 30, 12)}" fill="#FFD772"/>`,
  );
}

/** The header band: soft blue with a faint scatter of small marks and a wave along the foot. */
function headerBand(): string {
  const rand = rng(7);
  let marks = '';
  for (let i = 0; i < 9; i++) {
    const s = 0.22 + rand() * 0.2;
    marks += antlerMark(300 + i * 52 + rand() * 20, 10 + rand() * 110, s, '#FFFFFF', 6);
  }
  return doc(
    750,
    180,
    `<defs>${linear(
      'hb',
      [
        [0, '#DDEFFC'],
        [0.55, '#BFE0F7'],
        [1, '#A6D2F2'],
      ],
      0,
      0,
      1,
      1,
    )}` +
      `${radial(
        'hg',
        [
          [0, '#FFFFFF', 0.75],
          [1, '#FFFFFF', 0],
        ],
        0.18,
        0.35,
        0.55,
      )}</defs>` +
      `<rect width="750" height="180" fill="url(#hb)"/><rect width="750" height="180" fill="url(#hg)"/>` +
      `<g opacity="0.35">${marks}</g>` +
      `<path d="M0 150 C140 128 260 170 400 150 C540 130 640 160 750 140 V180 H0 Z" fill="#FFFFFF" opacity="0.35"/>` +
      `<path d="M0 165 C160 146 300 182 450 162 C580 146 680 170 750 158 V180 H0 Z" fill="#FFFFFF" opacity="0.45"/>`,
  );
}

export function logos(): Picture[] {
  return [
    { file: `${LOGO_DIR}/blue-logo.png`, svg: wordLogo(BRAND, BRAND_DARK) },
    { file: `${LOGO_DIR}/white-logo.png`, svg: wordLogo('#FFFFFF', '#DCEEFF') },
    { file: `${LOGO_DIR}/font-white-logo.png`, svg: headerLogo() },
    { file: `${LOGO_DIR}/font--blue-logo.png`, svg: headerBand() },
  ];
}
