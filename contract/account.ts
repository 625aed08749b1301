/** Records of the account screens: uploads, messages, feedback and collections. */

import type { BoxPrice } from './box.js';
import type { CollectionKind, MessageKind } from './codes.js';

export type { CollectionKind, MessageKind };

/** `data` of api/upload: the stored picture, as a path under the site root and as a full address. */
export interface UploadedPicture {
  /** "/uploads/<name>.png" */
  url: string;
  /** The site root followed by the path; saved as the avatar. */
  fullurl: string;
}

/** The fields user/setAccountInfo takes, all five each time. */
export interface AccountInfo {
  nickname: string;
  /** The full address of the picture (`fullurl` of an upload, or the record's own `avatar`). */
  avatar: string;
  /** "YYYY-MM-DD", or "" for none. */
  birthday: string;
  /** "" for none. */
  email: string;
  /** "0" female, "1" male. */
  gender: string | number;
}

/** An entry of message/list, and `data` of message/details. */
export interface Message {
  id: number;
  title: string;
  /** When it was sent, "YYYY-MM-DD HH:mm" in the shop's time zone. */
  createtime: string;
  /** False while unread. */
  read: boolean;
  status: MessageKind;
  /** Markup: shown sanitised. */
  content: string;
  /** Full address of a picture, or "" for none. */
  image: string;
}

/** An entry of message/getNotReadNum: one per kind, 0 included. */
export interface UnreadCount {
  status: MessageKind;
  not_read_num: number;
}

/** An entry of feedback/list: a kind of problem. */
export interface FeedbackKind {
  id: number;
  name: string;
}

/** A row of collection/list. */
export interface CollectionRow {
  /** The row's own id (the thing collected is `product_id` or `box_id`). */
  id: number;
  type: CollectionKind;
  /** Products only; 0 on box rows. */
  product_id: number;
  /** Boxes only; 0 on product rows. */
  box_id: number;
  /** Box-by-box boxes: 0, the current numbered box. */
  sort: number;
  /** Relative picture path, "" for none. */
  main_image: string;
  name: string;
  share_desc: string;
  /** Yuan text for products and money boxes; whole points for points boxes. */
  price: BoxPrice;
  /** Money or points box (boxes only; 0 on product rows), to tell a price in points. */
  box_type: number;
  /** The box's play (boxes only; 0 on product rows): the screen and panels it opens with. */
  paly_id: number;
}

/** A feedback the person sent (feedback/records, feedback/details), with the shop's reply. */
export interface FeedbackEntry {
  id: number;
  feedback_category_id: number;
  /** The kind's name. */
  category_name: string;
  /** As typed: shown as text. */
  content: string;
  /** Full addresses of the pictures sent with it. */
  images: string[];
  createtime: string;
  /** The shop's answer as text, "" while none. */
  reply: string;
  replytime: string;
}
