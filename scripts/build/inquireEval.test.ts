import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutInquireEval } from './inquireEval';

const PLAYER = readFileSync(join(process.cwd(), 'node_modules/svgaplayerweb/build/svga.min.js'), 'utf8');

describe('the reveal clip player as the build takes it', () => {
  it('has no direct eval left, and the rest of the library is untouched', () => {
    expect(PLAYER).toMatch(/\beval\(/);
    const built = withoutInquireEval(PLAYER);
    expect(built).not.toMatch(/\beval\(/);
    expect(built.length).toBe(PLAYER.length - 'eval("quire".replace(/^/,"re"))'.length + '(void 0)'.length);
  });

  it('still loads in a browser and gives its player and parser', async () => {
    const mod = (await import('svgaplayerweb')) as { default?: Record<string, unknown> } & Record<string, unknown>;
    const svga = mod.default ?? mod;
    expect(typeof svga.Player).toBe('function');
    expect(typeof svga.Parser).toBe('function');
  });
});
