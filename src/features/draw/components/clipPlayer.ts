// Plays the reveal clip once inside an element (the player adds a canvas of the element's size). Kept apart from the reveal logic so that the
// player (canvas drawing, unavailable in tests) can be swapped out with vi.mock.

export interface ClipCallbacks {
  /** Fraction of the clip drawn so far, 0 to 1. */
  onProgress(fraction: number): void;
  /** The clip has ended, or could not be played at all. */
  onFinished(): void;
}

export interface ClipHandle {
  stop(): void;
}

type SvgaModule = typeof import('svgaplayerweb');

let svga: Promise<SvgaModule> | null = null;

// The player library is loaded on first use, so it lives in the reveal's chunk only.
function loadSvga(): Promise<SvgaModule> {
  svga ??= import('svgaplayerweb').then((mod) => ((mod as { default?: SvgaModule }).default ?? mod) as SvgaModule);
  return svga;
}

export function play(host: HTMLDivElement, url: string, callbacks: ClipCallbacks): ClipHandle {
  let stopped = false;
  let player: InstanceType<SvgaModule['Player']> | null = null;
  // A clip that cannot be loaded must not keep the cards hidden.
  const fail = (err: unknown) => {
    console.warn('reveal clip not played', err);
    if (!stopped) callbacks.onFinished();
  };

  loadSvga()
    .then((SVGA) => {
      if (stopped) return;
      const p = new SVGA.Player(host);
      player = p;
      p.loops = 1;
      p.clearsAfterStop = false;
      p.onFinished(() => {
        if (!stopped) callbacks.onFinished();
      });
      p.onPercentage((fraction) => {
        if (!stopped) callbacks.onProgress(fraction);
      });
      new SVGA.Parser().load(
        url,
        (item) => {
          if (stopped) return;
          p.setVideoItem(item);
          p.startAnimation();
        },
        fail,
      );
    })
    .catch(fail);

  return {
    stop() {
      stopped = true;
      player?.stopAnimation(true);
      player?.clear();
      player = null;
    },
  };
}
