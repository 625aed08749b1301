// Product photos for the demo shop: one object on a soft studio backdrop with a floor shadow.
import { OBJECTS, placeObject, type ObjectKind, type Tint } from './demo-objects';
import { DEMO_DIR, blur, doc, lighten, linear, radial, type Picture } from './svg';

export const PRODUCT_COUNT = 40;
const SIZE = 500;

const TINTS: Tint[] = [
  { main: '#FF6B8B', accent: '#FFD166' },
  { main: '#4F8DFD', accent: '#7CF2D4' },
  { main: '#34C3A0', accent: '#FF8A5B' },
  { main: '#FFB547', accent: '#7A5CFF' },
  { main: '#9B6BFF', accent: '#FF7AC6' },
  { main: '#F25C54', accent: '#FFE07A' },
  { main: '#3D4663', accent: '#5CC8FF' },
  { main: '#8BD450', accent: '#FF6B8B' },
];

const KINDS = Object.keys(OBJECTS) as ObjectKind[];

export interface ProductSpec {
  file: string;
  kind: ObjectKind;
  tint: Tint;
}

/** Product n (from 1): kinds cycle so neighbours differ; tints step so repeats of a kind differ. */
export function productSpec(n: number): ProductSpec {
  const kind = KINDS[(n - 1) % KINDS.length];
  const tint = TINTS[(n - 1 + Math.floor((n - 1) / KINDS.length) * 3) % TINTS.length];
  return { file: `product-${n}.png`, kind, tint };
}

export function productPicture(spec: ProductSpec): string {
  const back = lighten(spec.tint.main, 0.86);
  const edge = lighten(spec.tint.main, 0.62);
  return doc(
    SIZE,
    SIZE,
    `<defs>${radial('bg', [[0, '#FFFFFF'], [0.55, back], [1, edge]], 0.42, 0.32, 0.85)}` +
      `${linear('floor', [[0, '#FFFFFF', 0], [1, '#FFFFFF', 0.55]])}${blur('sh', 14)}</defs>` +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
      `<rect y="360" width="${SIZE}" height="140" fill="url(#floor)"/>` +
      `<ellipse cx="250" cy="404" rx="150" ry="20" fill="#1B2040" fill-opacity="0.22" filter="url(#sh)"/>` +
      placeObject(spec.kind, 'o', spec.tint, 250, 262, 0.86),
  );
}

export function productPictures(): Picture[] {
  return Array.from({ length: PRODUCT_COUNT }, (_, i) => {
    const spec = productSpec(i + 1);
    return { file: `${DEMO_DIR}/${spec.file}`, svg: productPicture(spec) };
  });
}
