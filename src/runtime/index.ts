export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, pressBack, stopPullDownRefresh } from './navigation';
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, onPageShow, type Query } from './lifecycle';
export { showToast, showLoading, hideLoading, showModal, type ToastOptions, type LoadingOptions, type ModalOptions, type ModalResult } from './feedback';
export { getStorageSync, setStorageSync, clearStorageSync } from './storage';
export { $on, $once, $emit, $off } from './events';
export { uploadFile, type RequestOptions, type HttpReply, type UploadOptions } from './http';
export {
  getSystemInfoSync,
  requestPayment,
  getProvider,
  login,
  share,
  chooseImage,
  getImageInfo,
  setClipboardData,
  type SystemInfo,
  type ShareOptions,
  type ChosenImages,
  type ImageInfo,
  type OAuthResult,
} from './platform';
export { log } from './log';
export { installRuntime, type RuntimeServices } from './install';
export type { PageDef, PageLoader, RuntimeSetup } from './setup';
