// A stand-in for the canvas clip player: tests drive its progress and end by hand.
import type { ClipCallbacks } from '../components/clipPlayer';

export interface FakeClip extends ClipCallbacks {
  url: string;
  stopped: boolean;
}

export const clips: FakeClip[] = [];

export function play(_host: HTMLDivElement, url: string, callbacks: ClipCallbacks) {
  const clip: FakeClip = { ...callbacks, url, stopped: false };
  clips.push(clip);
  return {
    stop() {
      clip.stopped = true;
    },
  };
}

export function lastClip(): FakeClip {
  const clip = clips[clips.length - 1];
  if (!clip) throw new Error('no clip was played');
  return clip;
}
