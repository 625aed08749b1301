/*
 * Builds the real reveal clip, decodes it again and checks the result against what the draw screen
 * and the player need. Timing is compared with the screen's own constants, so a change on either
 * side can fail here. The remaining tests look at the decoded images, sprites and frames.
 */
import { describe, expect, it } from 'vitest';
import { decodeMovie } from './svga';
import { revealClip } from './reveal-clip';
import { PROGRESS_POLL_MS, SINGLE_FIRST_DELAY_MS, SVGA_CUT } from '../../src/features/draw/components/revealMembers';

const DEAL_MS = 300;
const FIRST_TURN_MS = 100;

const PNG = [137, 80, 78, 71, 13, 10, 26, 10];

describe('reveal clip', async () => {
  // Encoded and decoded once while the tests are collected; all of them read this one movie.
  const movie = decodeMovie(await revealClip());
  const { params } = movie;

  it('is an SVGA 2 movie short enough for a single draw to be seen turning', () => {
    expect(movie.version).toMatch(/^2\./);
    expect(params.viewBoxWidth).toBe(750);
    expect(params.viewBoxHeight).toBeGreaterThanOrEqual(750);
    expect(params.fps).toBeLessThanOrEqual(60);
    const lengthMs = (params.frames / params.fps) * 1000;
    expect(lengthMs).toBeGreaterThanOrEqual(600);
    // the cards replace the clip at the first progress reading past the cut
    let shownAt = PROGRESS_POLL_MS;
    // 44 frames at 55 fps last 800 ms. A reading exactly on the cut doesn't count, so the loop
    // goes on to the next poll.
    while (shownAt / lengthMs <= SVGA_CUT) shownAt += PROGRESS_POLL_MS;
    expect(shownAt + DEAL_MS).toBeLessThanOrEqual(SINGLE_FIRST_DELAY_MS + FIRST_TURN_MS);
  });

  it('holds PNG images for every sprite and a frame entry per movie frame', () => {
    for (const bytes of Object.values(movie.images)) expect([...bytes.subarray(0, 8)]).toEqual(PNG);
    expect(movie.sprites.filter((s) => s.imageKey === 'card').length).toBeGreaterThanOrEqual(5);
    for (const sprite of movie.sprites) {
      expect(Object.keys(movie.images)).toContain(sprite.imageKey);
      expect(sprite.frames).toHaveLength(params.frames);
    }
  });

  it('moves its cards and never writes a matrix entry the player would read as 1', () => {
    const card = movie.sprites.find((s) => s.imageKey === 'card')!;
    const places = new Set(card.frames.map((fr) => `${fr.transform!.tx},${fr.transform!.ty}`));
    // With 44 frames, at least 23 different positions are needed.
    expect(places.size).toBeGreaterThan(params.frames / 2);
    for (const sprite of movie.sprites) {
      for (const fr of sprite.frames) {
        expect(fr.alpha).toBeGreaterThanOrEqual(0);
        expect(fr.alpha).toBeLessThanOrEqual(1);
        // Only the diagonal entries are checked; b and c are 0 for an unturned sprite.
        expect(fr.transform!.a).not.toBe(0);
        expect(fr.transform!.d).not.toBe(0);
      }
    }
  });

  it('ends on an empty canvas, since the player keeps showing the last frame', () => {
    // The player skips sprites under 5 % opacity.
    expect(movie.sprites.filter((s) => s.frames[params.frames - 1].alpha >= 0.05)).toEqual([]);
    // Keeps a clip that is blank throughout from passing.
    expect(movie.sprites.filter((s) => s.frames[Math.floor(params.frames / 2)].alpha >= 0.05).length).toBeGreaterThan(5);
  });
});
