// Stylised prize objects for the demo pictures. Each drawer paints one object in a 500 x 500
// box, standing on a floor at y = 410, lit from the top left. Gradient ids carry the given
// prefix so several objects can share one document.
import { strokeText } from './glyphs';
import { darken, f, lighten, linear, radial, sparklePath, starPath } from './svg';

export interface Tint {
  main: string;
  accent: string;
}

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
  | 'robot';

type Drawer = (id: string, t: Tint) => string;

/** Vertical light-to-dark gradient of one colour. */
const shade = (id: string, c: string, top = 0.35, bottom = 0.25) => linear(id, [[0, lighten(c, top)], [0.55, c], [1, darken(c, bottom)]]);
/** Horizontal gradient for round bodies (highlight left of centre). */
const roundShade = (id: string, c: string) =>
  linear(id, [[0, darken(c, 0.12)], [0.3, lighten(c, 0.35)], [0.7, c], [1, darken(c, 0.3)]], 0, 0, 1, 0);
const glare = (x: number, y: number, w: number, h: number, rot = -20, o = 0.35) =>
  `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="${h}" fill="#FFFFFF" fill-opacity="${o}" transform="rotate(${rot} ${x} ${y})"/>`;

const figure: Drawer = (id, t) =>
  `<defs>${shade(`${id}d`, t.main)}${shade(`${id}h`, t.accent, 0.25, 0.3)}${linear(`${id}s`, [[0, '#FFF1E8'], [1, '#FFD5C2']])}` +
  `${linear(`${id}b`, [[0, '#5A5F73'], [1, '#262A38']])}</defs>` +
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

const plush: Drawer = (id, t) => {
  const fur = t.main;
  return (
    `<defs>${radial(`${id}f`, [[0, lighten(fur, 0.35)], [0.7, fur], [1, darken(fur, 0.2)]], 0.4, 0.35, 0.7)}` +
    `${radial(`${id}m`, [[0, '#FFF6EC'], [1, lighten(fur, 0.55)]], 0.45, 0.4, 0.7)}</defs>` +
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

const phone: Drawer = (id, t) =>
  `<defs>${linear(`${id}c`, [[0, lighten(t.main, 0.3)], [1, darken(t.main, 0.35)]], 0, 0, 1, 1)}` +
  `${linear(`${id}s`, [[0, lighten(t.accent, 0.2)], [0.5, t.accent], [1, darken(t.main, 0.2)]], 0, 0, 1, 1)}</defs>` +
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

const headphones: Drawer = (id, t) =>
  `<defs>${shade(`${id}c`, t.main)}${linear(`${id}p`, [[0, '#4A4F60'], [1, '#1E2130']])}</defs>` +
  `<path d="M130 290 C120 150 180 80 250 80 C320 80 380 150 370 290" fill="none" stroke="${darken(t.main, 0.25)}" stroke-width="34" stroke-linecap="round"/>` +
  `<path d="M130 290 C120 150 180 80 250 80 C320 80 380 150 370 290" fill="none" stroke="${lighten(t.main, 0.25)}" stroke-width="10" stroke-linecap="round" stroke-opacity="0.7" transform="translate(-4 -8)"/>` +
  `<rect x="92" y="250" width="84" height="140" rx="36" fill="url(#${id}p)"/><rect x="324" y="250" width="84" height="140" rx="36" fill="url(#${id}p)"/>` +
  `<rect x="112" y="236" width="84" height="168" rx="40" fill="url(#${id}c)"/><rect x="304" y="236" width="84" height="168" rx="40" fill="url(#${id}c)"/>` +
  `<circle cx="154" cy="320" r="20" fill="${t.accent}"/><circle cx="346" cy="320" r="20" fill="${t.accent}"/>` +
  glare(136, 280, 12, 34, 0, 0.35) +
  glare(328, 280, 12, 34, 0, 0.35);

const watch: Drawer = (id, t) => {
  const ring = (r: number, color: string, frac: number) => {
    const a = -Math.PI / 2 + frac * 2 * Math.PI;
    return `<path d="M250 ${250 - r} A${r} ${r} 0 ${frac > 0.5 ? 1 : 0} 1 ${f(250 + r * Math.cos(a))} ${f(250 + r * Math.sin(a))}" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round"/>`;
  };
  return (
    `<defs>${shade(`${id}s`, t.main, 0.2, 0.3)}${linear(`${id}c`, [[0, '#E9EDF5'], [0.5, '#9AA3B5'], [1, '#5D6578']], 0, 0, 1, 1)}</defs>` +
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

const sneaker: Drawer = (id, t) =>
  `<defs>${shade(`${id}u`, t.main, 0.3, 0.2)}${linear(`${id}o`, [[0, '#FFFFFF'], [1, '#D9DDE6']])}</defs>` +
  `<path d="M60 350 C60 320 80 310 110 306 L420 300 C452 300 466 320 462 344 L456 372 C454 384 444 390 430 390 L84 392 C68 392 60 382 60 366 Z" fill="url(#${id}o)"/>` +
  `<path d="M64 356 L460 348" stroke="${t.accent}" stroke-width="8"/>` +
  `<path d="M84 306 C90 250 110 210 160 196 L220 180 C236 176 248 184 258 196 L300 240 C340 262 396 270 430 286 C450 296 456 304 452 310 L90 318 Z" fill="url(#${id}u)"/>` +
  `<path d="M84 306 C84 270 92 232 120 214 L140 306 Z" fill="${darken(t.main, 0.2)}"/>` +
  `<path d="M160 290 C210 240 280 240 360 282" fill="none" stroke="${t.accent}" stroke-width="18" stroke-linecap="round"/>` +
  `<path d="M360 282 C400 300 430 300 452 304 C420 296 396 276 380 262 Z" fill="${lighten(t.main, 0.2)}"/>` +
  [0, 1, 2, 3].map((i) => `<path d="M${212 + i * 22} ${196 + i * 14} l30 -22" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`).join('') +
  `<path d="M150 200 C170 188 196 184 214 186" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-opacity="0.5"/>`;

const card: Drawer = (id, t) =>
  `<defs>${linear(`${id}g`, [[0, '#FFF3C4'], [0.3, '#E9B44C'], [0.6, '#FFE9A8'], [1, '#C98A2B']], 0, 0, 1, 1)}` +
  `${linear(`${id}h`, [[0, '#FF9AD5'], [0.25, '#9C8CFF'], [0.5, '#6FE3FF'], [0.75, '#A6FF9E'], [1, '#FFE07A']], 0, 0, 1, 1)}` +
  `${linear(`${id}a`, [[0, lighten(t.main, 0.3)], [1, darken(t.main, 0.3)]])}</defs>` +
  `<g transform="rotate(-14 250 260)"><rect x="130" y="70" width="230" height="320" rx="18" fill="${darken(t.accent, 0.2)}"/><rect x="144" y="84" width="202" height="292" rx="10" fill="${t.accent}" fill-opacity="0.7"/></g>` +
  `<g transform="rotate(8 250 260)"><rect x="140" y="60" width="230" height="330" rx="18" fill="url(#${id}g)"/>` +
  `<rect x="154" y="74" width="202" height="302" rx="10" fill="url(#${id}a)"/>` +
  `<rect x="166" y="112" width="178" height="170" rx="8" fill="url(#${id}h)"/>` +
  `<path d="${starPath(255, 197, 60, 26)}" fill="#FFFFFF" fill-opacity="0.9"/>` +
  `<path d="${sparklePath(312, 140, 16)}" fill="#FFFFFF"/>` +
  strokeText('SSR', 166, 102, { size: 18, color: '#FFE9A8', weight: 3.6 }) +
  `<rect x="166" y="296" width="178" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.5"/><rect x="166" y="318" width="120" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.35"/>` +
  `<path d="M154 74 L260 74 L154 240 Z" fill="#FFFFFF" fill-opacity="0.14"/></g>`;

const mug: Drawer = (id, t) =>
  `<defs>${roundShade(`${id}b`, t.main)}</defs>` +
  `<path d="M330 200 C400 200 410 320 330 330" fill="none" stroke="${darken(t.main, 0.15)}" stroke-width="28"/>` +
  `<path d="M150 160 L350 160 L340 380 C338 398 322 408 300 408 L200 408 C178 408 162 398 160 380 Z" fill="url(#${id}b)"/>` +
  `<ellipse cx="250" cy="160" rx="100" ry="24" fill="${lighten(t.main, 0.3)}"/><ellipse cx="250" cy="162" rx="88" ry="18" fill="#6B3E26"/>` +
  `<path d="M250 318 C222 296 206 282 206 264 C206 252 216 244 228 244 C238 244 246 250 250 258 C254 250 262 244 272 244 C284 244 294 252 294 264 C294 282 278 296 250 318 Z" fill="${t.accent}"/>` +
  `<g fill="none" stroke="${lighten(t.main, 0.2)}" stroke-width="8" stroke-linecap="round" stroke-opacity="0.55"><path d="M220 130 C204 110 236 96 220 70"/><path d="M270 134 C254 110 290 100 272 64"/></g>` +
  glare(186, 260, 12, 70, 0, 0.3);

const lamp: Drawer = (id, t) =>
  `<defs>${shade(`${id}m`, t.main)}${linear(`${id}l`, [[0, '#FFF4C2', 0.85], [1, '#FFF4C2', 0]])}${radial(`${id}g`, [[0, '#FFFBE6'], [1, '#FFE27A', 0]])}</defs>` +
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

const consoleHandheld: Drawer = (id, t) =>
  `<defs>${shade(`${id}l`, t.main)}${shade(`${id}r`, t.accent)}${linear(`${id}s`, [[0, '#3A4A7A'], [1, '#8E6BFF']], 0, 0, 1, 1)}</defs>` +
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

const camera: Drawer = (id, t) =>
  `<defs>${shade(`${id}b`, t.main, 0.25, 0.3)}${radial(`${id}g`, [[0, '#5F7CFF'], [0.5, '#1B1F3A'], [1, '#07080F']], 0.4, 0.4, 0.6)}</defs>` +
  `<rect x="170" y="120" width="90" height="50" rx="12" fill="${darken(t.main, 0.25)}"/>` +
  `<rect x="90" y="150" width="320" height="220" rx="30" fill="url(#${id}b)"/>` +
  `<rect x="90" y="200" width="320" height="120" fill="#2A2D38" fill-opacity="0.85"/>` +
  `<circle cx="250" cy="262" r="96" fill="#C9CED8"/><circle cx="250" cy="262" r="82" fill="#2A2D38"/><circle cx="250" cy="262" r="64" fill="url(#${id}g)"/>` +
  `<circle cx="226" cy="238" r="16" fill="#FFFFFF" fill-opacity="0.6"/><circle cx="272" cy="284" r="7" fill="#FFFFFF" fill-opacity="0.35"/>` +
  `<rect x="340" y="170" width="46" height="22" rx="6" fill="#FFF6D0"/><circle cx="370" cy="136" r="0" fill="none"/>` +
  `<rect x="330" y="130" width="44" height="22" rx="8" fill="${t.accent}"/>`;

const perfume: Drawer = (id, t) =>
  `<defs>${linear(`${id}g`, [[0, lighten(t.main, 0.6), 0.9], [1, lighten(t.main, 0.2), 0.9]], 0, 0, 1, 1)}` +
  `${linear(`${id}j`, [[0, lighten(t.main, 0.1)], [1, darken(t.main, 0.2)]])}` +
  `${linear(`${id}c`, [[0, '#FFF3C4'], [0.5, '#E9B44C'], [1, '#B97A1F']], 0, 0, 1, 0)}</defs>` +
  `<rect x="214" y="80" width="72" height="70" rx="10" fill="url(#${id}c)"/><rect x="228" y="146" width="44" height="30" fill="#D6A84A"/>` +
  `<rect x="130" y="170" width="240" height="240" rx="46" fill="url(#${id}g)"/>` +
  `<rect x="150" y="230" width="200" height="164" rx="34" fill="url(#${id}j)"/>` +
  `<rect x="180" y="260" width="140" height="70" rx="10" fill="#FFFFFF" fill-opacity="0.85"/>` +
  `<path d="${starPath(250, 295, 22, 9)}" fill="${t.accent}"/>` +
  `<path d="M150 200 C150 188 160 182 172 182 L200 182 L150 320 Z" fill="#FFFFFF" fill-opacity="0.35"/>`;

const capsule: Drawer = (id, t) =>
  `<defs>${shade(`${id}k`, t.main)}${linear(`${id}s`, [[0, '#FFF1E8'], [1, '#FFD5C2']])}${shade(`${id}a`, t.accent)}</defs>` +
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

const earbuds: Drawer = (id, t) => {
  const bud = (x: number, rot: number) =>
    `<g transform="translate(${x} 214) rotate(${rot})"><rect x="-11" y="0" width="22" height="64" rx="11" fill="url(#${id}b)"/><ellipse cx="0" cy="0" rx="30" ry="26" fill="url(#${id}b)"/>` +
    `<ellipse cx="-8" cy="-8" rx="10" ry="6" fill="#FFFFFF" fill-opacity="0.5"/></g>`;
  return (
    `<defs>${linear(`${id}c`, [[0, '#FFFFFF'], [1, '#D4D9E4']])}${linear(`${id}i`, [[0, '#C9CFDB'], [1, '#EEF1F6']])}${shade(`${id}b`, t.main, 0.4, 0.1)}</defs>` +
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

const speaker: Drawer = (id, t) => {
  let dots = '';
  for (let y = 0; y < 7; y++) for (let x = 0; x < 9; x++) dots += `<circle cx="${170 + x * 20}" cy="${200 + y * 22}" r="4.5" fill="#000000" fill-opacity="0.28"/>`;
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

const robot: Drawer = (id, t) =>
  `<defs>${shade(`${id}b`, t.main)}${radial(`${id}e`, [[0, '#FFFFFF'], [0.4, t.accent], [1, darken(t.accent, 0.3)]])}</defs>` +
  `<path d="M250 60 V100" stroke="${darken(t.main, 0.3)}" stroke-width="8"/><circle cx="250" cy="56" r="14" fill="${t.accent}"/>` +
  `<rect x="160" y="96" width="180" height="140" rx="36" fill="url(#${id}b)"/>` +
  `<rect x="182" y="124" width="136" height="80" rx="26" fill="#1C2030"/>` +
  `<circle cx="222" cy="164" r="18" fill="url(#${id}e)"/><circle cx="278" cy="164" r="18" fill="url(#${id}e)"/>` +
  `<rect x="186" y="246" width="128" height="120" rx="24" fill="url(#${id}b)"/>` +
  `<rect x="216" y="272" width="68" height="40" rx="10" fill="#1C2030"/><circle cx="236" cy="292" r="8" fill="${t.accent}"/><circle cx="264" cy="292" r="8" fill="#7CF29A"/>` +
  `<path d="M180 270 C150 290 140 320 146 350 M320 270 C350 290 360 320 354 350" fill="none" stroke="${darken(t.main, 0.15)}" stroke-width="22" stroke-linecap="round"/>` +
  `<rect x="200" y="362" width="38" height="44" rx="12" fill="${darken(t.main, 0.25)}"/><rect x="262" y="362" width="38" height="44" rx="12" fill="${darken(t.main, 0.25)}"/>` +
  glare(196, 120, 22, 10, -20, 0.35);

export const OBJECTS: Record<ObjectKind, Drawer> = {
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
};

/** The object of `kind`, placed with its 500-unit box's centre at (cx, cy) and scaled. */
export function placeObject(kind: ObjectKind, id: string, tint: Tint, cx: number, cy: number, scale: number): string {
  return `<g transform="translate(${f(cx - 250 * scale)} ${f(cy - 250 * scale)}) scale(${f(scale)})">${OBJECTS[kind](id, tint)}</g>`;
}
