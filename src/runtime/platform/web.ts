/*
 * Implements the device, clipboard, share and media providers on plain browser APIs. Sharing falls
 * back on the clipboard provider, which itself falls back on a temporary textarea. Failed shares,
 * image choices and image loads reject with a plain object holding `errMsg`, so callers read that
 * instead of an Error.
 */
import { showToast } from '../feedback';
import type { ClipboardProvider, DeviceProvider, MediaProvider, ShareProvider } from './types';

/** The app column's widest size on large screens (px). */
export const APP_MAX_WIDTH = 430;

export const webDevice: DeviceProvider = {
  systemInfo() {
    const ua = navigator.userAgent;
    const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web';
    // Only the width is capped: a 1280 × 900 window reports 430 × 900, matching the app column.
    return { platform, windowWidth: Math.min(window.innerWidth, APP_MAX_WIDTH), windowHeight: window.innerHeight };
  },
};

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Hidden by opacity, since text under display: none can't be selected for copying.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export const webClipboard: ClipboardProvider = {
  async setClipboardData({ data }) {
    try {
      await navigator.clipboard.writeText(data);
    } catch {
      // Also reached when `navigator.clipboard` is undefined, as in insecure contexts: the
      // property access throws inside the try.
      copyWithTextarea(data);
    }
  },
};

export const webShare: ShareProvider = {
  async share(opts) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: opts.title, text: opts.summary, url: opts.href });
        return;
      } catch (err) {
        // Dismissing the share sheet gives "share:fail cancel"; no failure here goes on to copy
        // the link.
        throw { errMsg: `share:fail ${(err as Error)?.name === 'AbortError' ? 'cancel' : String(err)}` };
      }
    }
    await webClipboard.setClipboardData({ data: opts.href });
    showToast({ title: '链接已复制' });
  },
};

export const webMedia: MediaProvider = {
  chooseImage({ count = 1 }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = count > 1;
      input.style.display = 'none';
      input.addEventListener('change', () => {
        // The input can't limit how many files are picked, so with count 3 and five files the
        // first three stay.
        const files = Array.from(input.files ?? []).slice(0, count);
        input.remove();
        if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' });
        else resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) });
      });
      // Closing the picker without a choice fires no change event; without this the promise would
      // stay pending.
      input.addEventListener('cancel', () => {
        input.remove();
        reject({ errMsg: 'chooseImage:fail cancel' });
      });
      document.body.appendChild(input);
      input.click();
    });
  },
  getImageInfo({ src }) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src });
      img.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
      img.src = src;
    });
  },
};
