// Draws the app's pictures, the demo pictures of the server's seed data and the reveal clip.
// Output is not kept in git: run `npm run assets` (the build does) to lay it down.
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { allPictures } from './assets/catalog';
import { CLIP_FILE, revealClip } from './assets/reveal-clip';
import { renderAll, writeIfChanged } from './assets/write';
import { SERVICE_PAGE_FILE, SERVICE_WIDGET_SETTING, servicePage, widgetAddress } from './assets/service-page';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const started = Date.now();
const [results, clip] = await Promise.all([
  renderAll(ROOT, allPictures(), availableParallelism()),
  revealClip().then((bytes) => writeIfChanged(ROOT, CLIP_FILE, bytes)),
]);
const service = await writeIfChanged(ROOT, SERVICE_PAGE_FILE, servicePage(widgetAddress(process.env[SERVICE_WIDGET_SETTING])));
const all = [...results, clip, service];
console.log(`${all.length} files, ${all.filter((r) => r.changed).length} changed, ${Date.now() - started} ms`);
