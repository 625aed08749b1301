import { showToast, showLoadingToast, closeToast, showDialog } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import type { FeedbackBackend } from './feedback';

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
    showLoadingToast({ message: o.title, forbidClick: o.mask, duration: 0 });
  },
  hideLoading() {
    if (!loadingUp) return;
    loadingUp = false;
    closeToast();
  },
  modal(o) {
    return showDialog({
      title: o.title || undefined,
      message: o.content,
      showCancelButton: o.showCancel,
      confirmButtonText: o.confirmText,
      cancelButtonText: o.cancelText,
      confirmButtonColor: '#1E80C9',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    );
  },
};
