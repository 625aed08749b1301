/*
 * Records toasts, loadings and modals in arrays for tests to inspect. A modal stays pending in the
 * `open` queue until `answerModal` settles it, and its record is shared between queue and list, so
 * the answer shows up in `modals` too.
 */
import type { FeedbackBackend, ModalOptions, ModalResult, ToastIcon } from '@/runtime/feedback';

export interface ToastRecord {
  title: string;
  icon: ToastIcon;
  duration: number;
}
export interface ModalRecord extends Required<ModalOptions> {
  /** true confirm, false cancel, undefined while open */
  answer?: boolean;
}

/** Feedback that is written down instead of drawn. */
export function createFeedbackRecorder() {
  const toasts: ToastRecord[] = [];
  const modals: ModalRecord[] = [];
  const loadings: { title: string; mask: boolean }[] = [];
  const open: { record: ModalRecord; resolve(r: ModalResult): void }[] = [];
  let loading: { title: string; mask: boolean } | null = null;

  const backend: FeedbackBackend = {
    toast(o) {
      // one indicator on screen: a toast replaces the loading indicator
      loading = null;
      // A copy, so later changes to the caller's object leave the record alone.
      toasts.push({ ...o });
    },
    loading(o) {
      loading = { ...o };
      loadings.push({ ...o });
    },
    hideLoading() {
      loading = null;
    },
    modal(o) {
      const record: ModalRecord = { ...o };
      modals.push(record);
      return new Promise((resolve) => open.push({ record, resolve }));
    },
  };

  return {
    backend,
    toasts,
    modals,
    loadings,
    // A getter, because a plain property would keep the null from creation time.
    get loading() {
      return loading;
    },
    answerModal(confirm: boolean) {
      // Oldest first: with two modals open, the first call answers the one opened first.
      const next = open.shift();
      if (!next) throw new Error('answerModal: no modal is open');
      next.record.answer = confirm;
      next.resolve({ confirm, cancel: !confirm });
    },
  };
}
