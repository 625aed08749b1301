/*
 * Turns a question to the person into a promise: askSheet publishes a request, and its answer
 * function clears the sheet and resolves.
 */
import { shallowRef } from 'vue';

// One confirmation sheet at a time, drawn by the frame (SandboxSheet.vue).
export interface SheetRequest {
  title: string;
  lines: string[];
  confirmText: string;
  cancelText: string;
  answer(ok: boolean): void;
}

export const sheetRequest = shallowRef<SheetRequest | null>(null);

export function askSheet(opts: Omit<SheetRequest, 'answer'>): Promise<boolean> {
  // An open sheet is answered with false first, so its caller is not left waiting.
  sheetRequest.value?.answer(false);
  return new Promise((resolve) => {
    const req: SheetRequest = {
      ...opts,
      answer(ok) {
        if (sheetRequest.value === req) sheetRequest.value = null;
        resolve(ok);
      },
    };
    sheetRequest.value = req;
  });
}
