import type { AccountInfo, CollectionRow, FeedbackEntry, FeedbackKind, Message, UnreadCount, UploadedPicture } from '../account.js';
import type { CollectionFilter, MessageKind } from '../codes.js';
import type { Id, Listed, NoFields, PageFields } from './common.js';

export interface AccountPaths {
  /**
   * The server's address is the site root + "api/upload": a multipart POST with the picture
   * as the part "file" and the session's `token` header. Not for utils.get/post.
   */
  upload: { fields: NoFields; data: UploadedPicture };
  'user/setAccountInfo': { fields: AccountInfo; data: null };
  /** Needs a session; the code is the one sms/send "changemobile" sent to the new number. */
  'user/changemobile': { fields: { mobile: string; captcha: string }; data: null };
  'user/cancellation': { fields: NoFields; data: null };
  /** The current version of the app, "1.0.0". */
  'system/version': { fields: NoFields; data: string };

  'message/list': { fields: PageFields & { status: MessageKind | `${MessageKind}` }; data: Listed<Message> };
  'message/details': { fields: { id: Id }; data: Message };
  /** `id`: message ids joined by ",", or "" for none; `data` is how many became read. */
  'message/read': { fields: { id: string }; data: { num: number } };
  'message/getNotReadNum': { fields: NoFields; data: UnreadCount[] };

  'feedback/list': { fields: NoFields; data: FeedbackKind[] };
  /** `images`: JSON text of a list of picture addresses from api/upload (up to 3); may be left out. */
  'feedback/submit': { fields: { feedback_category_id: Id; content: string; images?: string }; data: null };
  /** The person's own feedback, newest first, with the shop's replies. */
  'feedback/records': { fields: PageFields; data: Listed<FeedbackEntry> };
  'feedback/details': { fields: { id: Id }; data: FeedbackEntry };

  /** `type`: 0 all, 2 boxes, 1 products. */
  'collection/list': { fields: PageFields & { type: CollectionFilter | `${CollectionFilter}` }; data: Listed<CollectionRow> };
}
