// Messages from the shop, feedback to it, customer service.
import type { AccountPaths } from '@contract/paths/account';
import type { WalletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

const on = areaCaller<Pick<AccountPaths, `${'message' | 'feedback'}/${string}` & keyof AccountPaths> & Pick<WalletPaths, 'customer/get'>>();

export const messages = {
  list: on.post('message/list'),
  details: on.post('message/details'),
  read: on.post('message/read'),
  unread: on.post('message/getNotReadNum'),
  feedbackKinds: on.get('feedback/list'),
  submitFeedback: on.post('feedback/submit'),
  feedbackRecords: on.get('feedback/records'),
  customerService: on.post('customer/get'),
};
