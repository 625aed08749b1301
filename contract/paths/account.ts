import * as z from 'zod/mini';
import { AccountInfoFields, CollectionRow, FeedbackEntry, FeedbackKind, Message, UnreadCount, UploadedPicture } from '../account.js';
import { COLLECTION_FILTER, MESSAGE_KIND } from '../codes.js';
import { path } from '../define.js';
import { id, jsonField, mobile, noFields, oneOf, pagedFields, smsCode } from '../fields.js';
import { REASON } from '../reasons.js';

/** Most messages one message/read marks. */
export const MAX_READ_IDS = 100;

/** "3,5,8" as ids, or the list as JSON text ("[3,5,8]", what a list sent as a field becomes); "" is none. */
const idList = z.pipe(
  z.pipe(
    z.string().check(z.trim(), z.maxLength(2000)),
    z.transform((text): (string | number)[] => {
      const inner = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
      return inner.trim() ? inner.split(',').map((t) => t.trim()) : [];
    }),
  ),
  z.array(id).check(z.maxLength(MAX_READ_IDS)),
);

const byId = z.object({ id });
const listed = <T extends z.ZodMiniType>(row: T) => z.object({ list: z.array(row) });

export const accountPaths = {
  /**
   * The server's address is the site root + "api/upload": a multipart POST with the picture
   * as the part "file" and the session's `token` header. Not for the form transport.
   */
  upload: path({ fields: noFields, data: UploadedPicture }),
  'user/setAccountInfo': path({ fields: AccountInfoFields, data: z.null() }),
  /** Needs a session; the code is the one sms/send "changemobile" sent to the new number. */
  'user/changemobile': path({ fields: z.object({ mobile, captcha: smsCode }), data: z.null(), reasons: [REASON.wrongCredentials, REASON.duplicate] }),
  'user/cancellation': path({ fields: noFields, data: z.null() }),
  /** The current version of the app, "1.0.0". */
  'system/version': path({ fields: noFields, data: z.string() }),

  'message/list': path({ fields: z.object({ status: oneOf(MESSAGE_KIND), ...pagedFields }), data: listed(Message) }),
  'message/details': path({ fields: byId, data: Message, reasons: [REASON.notFound] }),
  /** `id`: message ids joined by ",", or "" for none; `data` is how many became read. */
  'message/read': path({ fields: z.object({ id: idList }), data: z.object({ num: z.number() }) }),
  'message/getNotReadNum': path({ fields: noFields, data: z.array(UnreadCount) }),

  'feedback/list': path({ fields: noFields, data: z.array(FeedbackKind) }),
  'feedback/submit': path({
    fields: z.object({
      feedback_category_id: id,
      content: z.string().check(z.maxLength(5000)),
      // JSON list of picture addresses from api/upload; the domain counts them against its own limit.
      images: z.optional(
        z.union([
          z.pipe(
            z.literal(''),
            z.transform((): string[] => []),
          ),
          jsonField(z.array(z.string().check(z.maxLength(1000))).check(z.maxLength(20))),
        ]),
      ),
    }),
    data: z.null(),
    reasons: [REASON.notFound],
  }),
  /** The person's own feedback, newest first, with the shop's replies. */
  'feedback/records': path({ fields: z.object(pagedFields), data: listed(FeedbackEntry) }),
  'feedback/details': path({ fields: byId, data: FeedbackEntry, reasons: [REASON.notFound] }),

  'collection/list': path({ fields: z.object({ ...pagedFields, type: oneOf(COLLECTION_FILTER) }), data: listed(CollectionRow) }),
};
