import { ElMessage, ElMessageBox } from 'element-plus';
import 'element-plus/es/components/message/style/css';
import 'element-plus/es/components/message-box/style/css';
import { CallFailed } from './api';

/** Runs an operator's action: the server's refusal is shown as it came, success as `done`. */
export async function act<T>(run: () => Promise<T>, done?: string): Promise<T | undefined> {
  try {
    const result = await run();
    if (done) ElMessage.success(done);
    return result;
  } catch (e) {
    // a lost session has already sent the operator back to the login
    if (e instanceof CallFailed && e.kind === 'session') return undefined;
    ElMessage.error(e instanceof CallFailed ? e.message : '操作未成功');
    return undefined;
  }
}

/** Asks for a required text (a reason, a reference); null when the operator cancels. */
export async function askText(title: string, label: string, placeholder = ''): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt(label, title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      inputPlaceholder: placeholder,
      inputValidator: (v: string) => (v && v.trim() ? true : '请填写内容'),
    });
    return value.trim();
  } catch {
    return null;
  }
}

export async function confirmAction(text: string, title = '请确认'): Promise<boolean> {
  try {
    await ElMessageBox.confirm(text, title, { confirmButtonText: '确定', cancelButtonText: '取消', type: 'warning' });
    return true;
  } catch {
    return false;
  }
}

/** Saves a text as a file the browser downloads (CSV exports). */
export function download(filename: string, text: string, type = 'text/csv;charset=utf-8'): void {
  // a BOM so that spreadsheet programs read the Chinese as UTF-8
  const url = URL.createObjectURL(new Blob(['\ufeff', text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = filename;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The days of a date-range picker as the period fields. */
export function periodOf(range: [string, string] | null | undefined): { from?: string; to?: string } {
  return range ? { from: range[0], to: range[1] } : {};
}
