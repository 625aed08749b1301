/** Records of the account screens: uploads, messages, feedback and collections. */
import * as z from 'zod/mini';
import { COLLECTION_KIND, MESSAGE_KIND, type MessageKind } from './codes.js';
import { codeValue } from './codeValue.js';
import { YuanText } from './money.js';

export type { MessageKind };

/** `data` of api/upload: the stored picture, as a path under the site root and as a full address. */
export const UploadedPicture = z.object({
  /** "/uploads/<name>.png" */
  url: z.string(),
  /** The site root followed by the path; saved as the avatar. */
  fullurl: z.string(),
});
export type UploadedPicture = z.infer<typeof UploadedPicture>;

/** The fields user/setAccountInfo takes, all five each time. Bounds of the wire; the readable limits are the domain's. */
export const AccountInfoFields = z.object({
  nickname: z.string().check(z.maxLength(200)),
  /** The full address of the picture (`fullurl` of an upload, or the record's own `avatar`). */
  avatar: z.string().check(z.trim(), z.maxLength(1000)),
  /** "YYYY-MM-DD", or "" for none. */
  birthday: z.string().check(z.maxLength(20)),
  /** "" for none. */
  email: z.string().check(z.maxLength(200)),
  /** "0" female, "1" male. */
  gender: z.union([z.literal('0'), z.literal('1'), z.literal(0), z.literal(1)]),
});
/** The five fields as a screen holds them while they are edited; gender as the record sent it. */
export type AccountInfo = Omit<z.output<typeof AccountInfoFields>, 'gender'> & { gender: string | number };
/** A gender the server takes, or undefined. */
export function genderOf(value: string | number): z.output<typeof AccountInfoFields>['gender'] | undefined {
  return value === '0' || value === '1' || value === 0 || value === 1 ? value : undefined;
}

/** An entry of message/list, and `data` of message/details. */
export const Message = z.object({
  id: z.number(),
  title: z.string(),
  /** When it was sent, "YYYY-MM-DD HH:mm" in the shop's time zone. */
  createtime: z.string(),
  /** False while unread. */
  read: z.boolean(),
  status: codeValue(MESSAGE_KIND),
  /** Markup: shown sanitised. */
  content: z.string(),
  /** Full address of a picture, or "" for none. */
  image: z.string(),
});
export type Message = z.infer<typeof Message>;

/** An entry of message/getNotReadNum: one per kind, 0 included. */
export const UnreadCount = z.object({ status: codeValue(MESSAGE_KIND), not_read_num: z.number() });
export type UnreadCount = z.infer<typeof UnreadCount>;

/** An entry of feedback/list: a kind of problem. */
export const FeedbackKind = z.object({ id: z.number(), name: z.string() });
export type FeedbackKind = z.infer<typeof FeedbackKind>;

/** A row of collection/list. */
export const CollectionRow = z.object({
  /** The row's own id (the thing collected is `product_id` or `box_id`). */
  id: z.number(),
  type: codeValue(COLLECTION_KIND),
  /** Products only; 0 on box rows. */
  product_id: z.number(),
  /** Boxes only; 0 on product rows. */
  box_id: z.number(),
  /** Box-by-box boxes: 0, the current numbered box. */
  sort: z.number(),
  /** Relative picture path, "" for none. */
  main_image: z.string(),
  name: z.string(),
  share_desc: z.string(),
  /** Yuan text for products and money boxes; whole points (a number) for points boxes. */
  price: z.union([YuanText, z.number()]),
  /** Money or points box (boxes only; 0 on product rows), to tell a price in points. */
  box_type: z.number(),
  /** The box's play (boxes only; 0 on product rows): the screen and panels it opens with. */
  paly_id: z.number(),
});
export type CollectionRow = z.infer<typeof CollectionRow>;

/** A feedback the person sent (feedback/records, feedback/details), with the shop's reply. */
export const FeedbackEntry = z.object({
  id: z.number(),
  feedback_category_id: z.number(),
  /** The kind's name. */
  category_name: z.string(),
  /** As typed: shown as text. */
  content: z.string(),
  /** Full addresses of the pictures sent with it. */
  images: z.array(z.string()),
  createtime: z.string(),
  /** The shop's answer as text, "" while none. */
  reply: z.string(),
  replytime: z.string(),
});
export type FeedbackEntry = z.infer<typeof FeedbackEntry>;
