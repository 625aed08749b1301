// Small helpers for writing SVG documents as strings.
// Leaves take fill-opacity rather than opacity: resvg aborts the process on a leaf with
// `opacity` inside a clipped or masked group whose content reaches past the canvas.

export const IMAGES_DIR = 'public/static/images';
export const LOGO_DIR = 'public/static/logo';
export const SVGA_DIR = 'public/static/svga';
export const DEMO_DIR = 'server/assets/uploads/demo';

export interface Picture {
  /** Path from the project root, e.g. `public/static/images/home.png`. */
  file: string;
  svg: string;
  /** Output width in pixels when it differs from the document's own width. */
  width?: number;
  /** Store as a 256-colour PNG (large opaque pictures). */
  palette?: boolean;
}

export const BRAND = '#1E80C9';
export const BRAND_DARK = '#135C96';
export const TAB_GREY = '#A7A7A7';
export const INK = '#4A4F57';
export const GOLD = '#F5C451';
export const GOLD_DEEP = '#C8872A';
export const GOLD_PALE = '#FFF0B8';

export function doc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

type Stops = Array<[offset: number, color: string, opacity?: number]>;

function stopTags(stops: Stops): string {
  return stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

/** Linear gradient from (x1,y1) to (x2,y2) in bounding-box fractions. */
export function linear(id: string, stops: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`;
}

export function radial(id: string, stops: Stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopTags(stops)}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** Deterministic pseudo-random numbers (mulberry32), so every run draws the same picture. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** A star with `points` tips as a closed path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rotation = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A four-pointed sparkle (concave diamond). */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return (
    `M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} ` +
    `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} ` +
    `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)} Z`
  );
}

/** Light rays fanning out from (cx,cy): `count` wedges each `spread` degrees wide. */
export function raysPath(cx: number, cy: number, length: number, count: number, spread: number, offset = 0): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a0 = ((offset + (i * 360) / count - spread / 2) * Math.PI) / 180;
    const a1 = a0 + (spread * Math.PI) / 180;
    d += `M${f(cx)} ${f(cy)} L${f(cx + length * Math.cos(a0))} ${f(cy + length * Math.sin(a0))} L${f(cx + length * Math.cos(a1))} ${f(cy + length * Math.sin(a1))} Z `;
  }
  return d.trim();
}

/** A scattered star field inside a rectangle. */
export function starField(seed: number, w: number, h: number, count: number, color = '#FFFFFF', maxR = 2): string {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 0.4 + rand() * maxR;
    const o = 0.25 + rand() * 0.65;
    out +=
      rand() < 0.12
        ? `<path d="${sparklePath(x, y, r * 3.2)}" fill="${color}" fill-opacity="${f(o)}"/>`
        : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${f(o)}"/>`;
  }
  return out;
}

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift: number) => Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t);
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1).toUpperCase()}`;
}

export const lighten = (c: string, t: number): string => mix(c, '#FFFFFF', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);
