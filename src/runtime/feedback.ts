// Toasts, the loading indicator and modal dialogs. The Vant pieces load on first use so
// that the first screen stays light; calls keep their order while they load.

import type { FeedbackBackend, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './feedbackTypes';

export type * from './feedbackTypes';

export const TOAST_DURATION_MS = 1500;

let queue: Promise<unknown> = Promise.resolve();
function later(run: (b: FeedbackBackend) => void): void {
  queue = queue
    .then(() => import('./vantFeedback'))
    .then(
      (m) => run(m.vantFeedback),
      () => undefined,
    );
}

const lazyVant: FeedbackBackend = {
  toast: (o) => later((b) => b.toast(o)),
  loading: (o) => later((b) => b.loading(o)),
  hideLoading: () => later((b) => b.hideLoading()),
  modal: (o) => import('./vantFeedback').then((m) => m.vantFeedback.modal(o)),
};

let backend: FeedbackBackend = lazyVant;

/** Replaces the feedback backend (tests record instead of drawing). Null restores Vant. */
export function setFeedbackBackend(next: FeedbackBackend | null): void {
  backend = next ?? lazyVant;
}

export function showToast(opts: ToastOptions): void {
  backend.toast({ title: String(opts.title ?? ''), icon: opts.icon ?? 'none', duration: opts.duration ?? TOAST_DURATION_MS });
}

export function showLoading(opts: LoadingOptions): void {
  backend.loading({ title: opts.title ?? '', mask: opts.mask ?? false });
}

export function hideLoading(): void {
  backend.hideLoading();
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return backend.modal({
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
  });
}
