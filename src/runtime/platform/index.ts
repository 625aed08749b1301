/*
 * Routes device calls to whichever provider is currently plugged in. The functions read the shared
 * `platform` at call time, so setPlatform also takes effect for callers that imported them
 * earlier. Without overrides, payment and login go to the sandbox sheets and the rest to browser
 * features.
 */
import { sandboxOAuth, sandboxPayment } from './sandbox';
import { webClipboard, webDevice, webMedia, webShare } from './web';
import type { ChosenImages, ImageInfo, OAuthResult, PaymentRequest, Platform, ShareOptions, SystemInfo } from './types';

export * from './types';
export { sheetRequest } from './sheet';

const webPlatform: Platform = {
  device: webDevice,
  payment: sandboxPayment,
  oauth: sandboxOAuth,
  share: webShare,
  media: webMedia,
  clipboard: webClipboard,
};

let platform: Platform = { ...webPlatform };

/** Plugs in other providers (a native build, tests); null goes back to the web build's. */
export function setPlatform(parts: Partial<Platform> | null): void {
  // Builds from webPlatform afresh, not from the current platform, so overrides don't pile up:
  // setPlatform({ share }) after setPlatform({ payment }) brings the sandbox payment back. A
  // provider is replaced whole, not merged method by method.
  platform = { ...webPlatform, ...(parts ?? {}) };
}

export function getSystemInfoSync(): SystemInfo {
  return platform.device.systemInfo();
}

export function requestPayment(req: PaymentRequest): Promise<void> {
  return platform.payment.requestPayment(req);
}

export function getProvider({ service }: { service: string }): Promise<{ provider: string[] }> {
  return Promise.resolve({ provider: platform.oauth.providers(service) });
}

export function login({ provider }: { provider: string }): Promise<OAuthResult> {
  return platform.oauth.login(provider);
}

export function share(opts: ShareOptions): Promise<void> {
  return platform.share.share(opts);
}

export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImages> {
  return platform.media.chooseImage(opts);
}

export function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  return platform.media.getImageInfo(opts);
}

export function setClipboardData(opts: { data: string }): Promise<void> {
  return platform.clipboard.setClipboardData(opts);
}
