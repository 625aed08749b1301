// Messages from the shop, feedback to it, customer service.
import { accountPaths } from '@contract/paths/account';
import { walletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

/**
 * The paths used below are split between the account and wallet contracts, so both maps are needed
 * for each binding to find its reply schema.
 */
const on = areaCaller({ ...accountPaths, ...walletPaths });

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
