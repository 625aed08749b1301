// Draws the app's pictures, the demo pictures of the server's seed data and the reveal clip.
// Output is not kept in git: run `npm run assets` (the build does) to lay it down.
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { drawBadges } from './assets/draw-badges';
import { drawScreenPictures } from './assets/draw-screen';
import { appIcons } from './assets/icons';
import { logos } from './assets/logo';
import { couponStamps } from './assets/stamps';
import { renderAll } from './assets/write';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const started = Date.now();
const pictures = [...appIcons(), ...drawBadges(), ...drawScreenPictures(), ...couponStamps(), ...logos()];
const results = await renderAll(ROOT, pictures, availableParallelism());
console.log(`${results.length} pictures, ${results.filter((r) => r.changed).length} changed, ${Date.now() - started} ms`);
