// The feedback calls' shapes, apart so the Vant backend and the front both use them.

export type ToastIcon = 'none' | 'success' | 'error';
export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
}
export interface LoadingOptions {
  title: string;
  mask?: boolean;
}
export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface FeedbackBackend {
  toast(opts: Required<ToastOptions>): void;
  loading(opts: Required<LoadingOptions>): void;
  hideLoading(): void;
  modal(opts: Required<ModalOptions>): Promise<ModalResult>;
}
