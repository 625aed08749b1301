/*
 * Shows the runtime's toasts, loading indicators and dialogs with Vant. Toasts and loadings
 * replace one another and share `loadingUp`, which tells whether the latest one was a loading;
 * dialogs leave it alone.
 */
import { showToast, showLoadingToast, closeToast, showDialog } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import type { FeedbackBackend } from './feedbackTypes';

const TYPES = { none: 'text', success: 'success', error: 'fail' } as const;

// Vant keeps one toast; hideLoading must not close a message shown after the loading.
let loadingUp = false;

export const vantFeedback: FeedbackBackend = {
  toast(o) {
    loadingUp = false;
    showToast({ type: TYPES[o.icon], message: o.title, duration: o.duration, wordBreak: 'break-word' });
  },
  loading(o) {
    loadingUp = true;
    // Duration 0 turns off Vant's timer, so the indicator stays until hideLoading or a later
    // toast.
    showLoadingToast({ message: o.title, forbidClick: o.mask, duration: 0 });
  },
  hideLoading() {
    if (!loadingUp) return;
    loadingUp = false;
    closeToast();
  },
  modal(o) {
    // Vant rejects the promise on cancel; both ends resolve here, so callers read a result and
    // need no catch.
    return showDialog({
      title: o.title || undefined,
      message: o.content,
      showCancelButton: o.showCancel,
      confirmButtonText: o.confirmText,
      cancelButtonText: o.cancelText,
      confirmButtonColor: 'var(--color-primary)',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    );
  },
};
