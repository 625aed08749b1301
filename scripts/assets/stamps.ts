// Round rubber-stamp marks laid over a coupon card once it is used or has expired.
import { hanziCircleText } from './hanzi';
import { IMAGES_DIR, doc, starPath, type Picture } from './svg';

/**
 * Only the centre is derived from this size; the ring radii are fixed numbers. The outer ring
 * reaches 113.5 from the centre, leaving 6.5 units of margin.
 */
const SIZE = 240;

function stamp(color: string, word: string, emblem: string): string {
  const c = SIZE / 2;
  const bandStars = [150, 180, 210]
    .map((deg) => {
      // Degrees count clockwise from the top, while SVG's zero points right, hence the minus 90.
      // The star at 180 lands at x 120, y 204, directly below the centre and between the inner
      // rings.
      const a = ((deg - 90) * Math.PI) / 180;
      return `<path d="${starPath(c + 84 * Math.cos(a), c + 84 * Math.sin(a), 8, 3.4)}" fill="${color}"/>`;
    })
    .join('');
  // The emblem inherits its colour and a stroke width of 12 from the last group, unless a path
  // sets its own.
  return doc(
    SIZE,
    SIZE,
    `<g transform="rotate(-18 ${c} ${c})" opacity="0.9">` +
      `<circle cx="${c}" cy="${c}" r="110" fill="none" stroke="${color}" stroke-width="7"/>` +
      `<circle cx="${c}" cy="${c}" r="101" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<circle cx="${c}" cy="${c}" r="64" fill="none" stroke="${color}" stroke-width="4"/>` +
      hanziCircleText(word, c, c, 98, 0, { size: 27, color, tracking: 5 }) +
      bandStars +
      `<g fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${emblem}</g></g>`,
  );
}

export function couponStamps(): Picture[] {
  const c = SIZE / 2;
  const check = `<path d="M${c - 30} ${c + 2} L${c - 8} ${c + 24} L${c + 32} ${c - 22}"/>`;
  // These paths override the inherited width with 8, 7 and 4. The sand's fill repeats the colour
  // passed to stamp for the expired mark, so change both together.
  const hourglass =
    `<path d="M${c - 24} ${c - 32} H${c + 24} M${c - 24} ${c + 32} H${c + 24}" stroke-width="8"/>` +
    `<path d="M${c - 16} ${c - 32} C${c - 16} ${c - 8} ${c + 16} ${c - 8} ${c + 16} ${c + 32} M${c + 16} ${c - 32} C${c + 16} ${c - 8} ${c - 16} ${c - 8} ${c - 16} ${c + 32}" stroke-width="7"/>` +
    `<path d="M${c - 9} ${c + 26} L${c} ${c + 14} L${c + 9} ${c + 26} Z" fill="#9AA1AB" stroke-width="4"/>`;
  return [
    { file: `${IMAGES_DIR}/coupon/used.png`, svg: stamp('#E5483B', '已使用', check) },
    { file: `${IMAGES_DIR}/coupon/expired.png`, svg: stamp('#9AA1AB', '已过期', hourglass) },
  ];
}
