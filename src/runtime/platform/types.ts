// What the app needs of the device. The web build fills these in with browser features and
// sandbox sheets; a native build supplies its own implementations behind the same shapes.

export interface SystemInfo {
  platform: string;
  windowWidth: number;
  windowHeight: number;
}
export interface DeviceProvider {
  systemInfo(): SystemInfo;
}

export type PaymentChannel = 'wxpay' | 'alipay';
export interface PaymentRequest {
  provider: PaymentChannel;
  orderInfo: object | string;
}
export interface PaymentProvider {
  /** Resolves on success; rejects on failure or cancel. */
  requestPayment(req: PaymentRequest): Promise<void>;
}

export interface OAuthResult {
  authResult: { openid: string; access_token: string };
}
export interface OAuthProvider {
  providers(service: string): string[];
  login(provider: string): Promise<OAuthResult>;
}

export interface ShareOptions {
  provider: 'weixin';
  scene: 'WXSceneTimeline' | 'WXSceneSession';
  type?: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}
export interface ShareProvider {
  share(opts: ShareOptions): Promise<void>;
}

export interface ChosenImages {
  tempFilePaths: string[];
  tempFiles: File[];
}
export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}
export interface MediaProvider {
  chooseImage(opts: { count?: number }): Promise<ChosenImages>;
  getImageInfo(opts: { src: string }): Promise<ImageInfo>;
}

export interface ClipboardProvider {
  setClipboardData(opts: { data: string }): Promise<void>;
}

export interface Platform {
  device: DeviceProvider;
  payment: PaymentProvider;
  oauth: OAuthProvider;
  share: ShareProvider;
  media: MediaProvider;
  clipboard: ClipboardProvider;
}
