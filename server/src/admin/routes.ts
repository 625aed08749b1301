/*
 * Binds the console's paths to field schemas and to calls into the console's services. Signing in
 * is registered directly on the app, because there is no session yet; the other paths go through
 * route, which hands the handler its parsed fields and the acting operator. Handlers turn form
 * values into what the services expect (numbers, fen, moments, undefined for an unused filter) and
 * wrap the result in ok. Three limiters made at registration hold the counts for sign-ins,
 * searches and imports, so they last across requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ADMIN_ROLE, type AdminRole } from '../../../contract/paths/admin/index.js';
import type { Settings } from '../config.js';
import { toFen } from '../domain/money.js';
import { windowLimiter } from '../domain/limiter.js';
import { refuse } from '../domain/refusal.js';
import { ok } from '../http/envelope.js';
import { id, idOrNone, jsonField, limit, page, text } from '../http/fields.js';
import { uploadedFile } from '../http/upload.js';
import type { Actor } from './audit.js';
import { adminRoutes, sessionCookie } from './http.js';
import type { AdminServices } from './services.js';

export const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试';
export const TOO_MANY_SEARCHES = '查询过于频繁，请稍后再试';
export const TOO_MANY_IMPORTS = '导入过于频繁，请稍后再试';
const MINUTE_MS = 60_000;

/**
 * Object.values gives a plain array while z.enum wants a tuple with at least one member, hence the
 * cast. It holds as long as ADMIN_ROLE is not empty.
 */
const role = z.enum(Object.values(ADMIN_ROLE) as [AdminRole, ...AdminRole[]]);
/**
 * Accepts the number or its text and keeps whichever came, so a handler has to pass it through
 * Number() first. Comparing the field directly with 1 would miss '1'.
 */
const flag = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]);
/**
 * A cleared date box sends an empty string, which counts as no date. The pattern checks the shape
 * only: 2027-13-45 passes here, and span refuses dates for which the calendar gives NaN.
 */
const day = z.union([z.literal('').transform(() => undefined), z.string().regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式不正确')]).optional();
const paged = { page, limit };
const period = { from: day, to: day };
/**
 * The empty string has to become undefined here, because Number('') is 0 and an unused filter
 * would then select status 0. Digits sent as text stay text until num converts them.
 */
const optionalNumber = z.union([z.literal('').transform(() => undefined), z.number(), z.string().regex(/^\d{1,6}$/)]).optional();
/**
 * Unlike optionalNumber, this lets an empty string through as it is, so handlers that want "no
 * filter" write || undefined and those that want a stored default write ?? ''.
 */
const optionalText = (max: number) => text(max).optional();
const pictureText = text(300);

/**
 * These values sit inside a JSON field, so they must be real numbers: 5 is accepted and "5" is
 * refused, unlike the form fields above. A weight is at least 1, while num may be 0.
 */
const prize = z.object({
  product_id: z.number().int().positive(),
  level_id: z.number().int().positive(),
  weight: z.number().int().positive().max(1_000_000),
  num: z.number().int().min(0).max(100_000),
  bonus: z.union([z.literal(0), z.literal(1)]).optional(),
});
/**
 * Shared by the chances, save and get-ready steps of a box, so a version that can be previewed has
 * the same shape as one that can be saved. Prices and rewards stay decimal text and are handed to
 * the catalogue that way. At least one pool is required, and each pool needs at least one prize.
 */
const boxVersion = z.object({
  name: z.string().max(60),
  share_desc: z.string().max(200).optional(),
  cover_image: pictureText,
  posters: z.array(pictureText).max(10),
  play_content: z.string().max(20_000),
  cate_id: z.number().int().positive().nullable(),
  paly_id: z.number().int().min(0).max(5),
  type: z.union([z.literal(1), z.literal(2)]),
  price: z.string().regex(/^\d{1,9}(\.\d{1,2})?$/, '价格格式不正确'),
  pools: z
    .array(z.object({ sort: z.number().int().min(0).max(1000), prizes: z.array(prize).min(1).max(200) }))
    .min(1)
    .max(200),
  rank_rewards: z
    .array(
      z.object({
        rank: z.number().int().positive().max(1000),
        type: z.union([z.literal(2), z.literal(3), z.literal(4)]),
        reward: z.string().regex(/^\d{1,9}(\.\d{1,2})?$/),
        product_id: z.number().int().positive().optional(),
        level_id: z.number().int().positive().optional(),
        name: z.string().max(60),
      }),
    )
    .max(100)
    .optional(),
});
/**
 * An empty string and a missing field both end up as undefined, which the product path hands to
 * saveProduct as null. Anything else must be JSON holding all four values.
 */
const shopListing = z.union([
  z.literal('').transform(() => undefined),
  jsonField(
    z.object({
      cate_id: z.number().int().positive().nullable(),
      stock: z.number().int().min(0).max(10_000_000),
      listed: z.union([z.literal(0), z.literal(1)]),
      sort: z.number().int(),
    }),
  ),
]);

/** The console's paths. Each one names its fields; roles, session and CSRF are checked in http.ts. */
export async function adminArea(app: FastifyInstance, admin: AdminServices, settings: Settings, now: () => number) {
  const { operators, audit, catalogue, orders, cashOut, people, contact, content, dashboard, pictures, calendar } = admin;
  const route = adminRoutes(app, operators);

  // Sign-ins are counted per client address, since no operator is known yet. With trustProxy on,
  // Fastify takes request.ip from the X-Forwarded-For header, so that setting decides whose count
  // goes up.
  const logins = windowLimiter({ limit: settings.adminLoginsPerAddress, windowMs: MINUTE_MS, now });
  const searches = windowLimiter({ limit: settings.adminSearchesPerMinute, windowMs: MINUTE_MS, now });
  const imports = windowLimiter({ limit: settings.adminImportsPerMinute, windowMs: MINUTE_MS, now });
  // The count is per operator and shared by all paths that name this check: with the default of
  // 120 a minute, 100 product searches leave 20 for order lists or the audit log. Adding it to
  // another path spends from the same allowance.
  const searchLimit = (_: FastifyRequest, actor: Actor) => {
    if (!searches.hit(String(actor.operatorId))) refuse(TOO_MANY_SEARCHES);
  };

  /** "2027-01-02" .. "2027-01-03" as [first moment, moment after the last day). */
  const span = (f: { from?: string; to?: string }) => {
    const start = f.from ? calendar.parse(`${f.from} 00:00:00`) : undefined;
    // The end is the moment after the chosen day, so queries must compare with "less than". With
    // from and to both 2027-01-02, the span runs from 00:00 on the 2nd up to, but not including,
    // 00:00 on the 3rd.
    const end = f.to ? calendar.day(calendar.parse(`${f.to} 00:00:00`))[1] : undefined;
    // A missing bound is undefined, and Number.isNaN(undefined) is false, so an open end passes.
    // The global isNaN would convert undefined to NaN and refuse every search without dates.
    if (Number.isNaN(start) || Number.isNaN(end)) refuse('日期格式不正确');
    return { from: start, to: end };
  };
  // Undefined has to stay undefined, since Number(undefined) is NaN and would reach the query as a
  // filter value.
  const num = (v: number | string | undefined) => (v === undefined ? undefined : Number(v));

  // ---- sign-in: the one path without a session
  app.post('/api/admin/auth/login', async (request, reply) => {
    // The attempt is counted before the body is looked at, so malformed sign-ins use up the
    // allowance as well.
    if (!logins.hit(request.ip)) refuse(TOO_MANY_LOGINS);
    // A request without a body is parsed as an empty object and fails like one with missing
    // fields. The reply gives one message for both fields; the messages inside this schema are not
    // passed on.
    const parsed = z.object({ name: text(40).min(1, '请输入账号'), password: z.string().min(1, '请输入密码').max(128) }).safeParse(request.body ?? {});
    if (!parsed.success) refuse('请输入账号和密码');
    const { name, password } = parsed.data!;
    const { token, session } = await operators.login(name, password, request.ip);
    // The token travels only in the cookie; the reply body carries the session without it.
    reply.header('set-cookie', sessionCookie(request, token));
    return ok(session);
  });

  route('admin/auth/me', {}, ({ session }) => ok(operators.sessionReply(session)));
  route('admin/auth/logout', { write: true }, ({ session, request, reply }) => {
    operators.logout(session);
    reply.header('set-cookie', sessionCookie(request, null));
    return ok(null);
  });
  // The old password is optional in the schema, so whether one is needed is for changePassword to
  // decide from the session. The 128-character cap keeps very long input away from the password
  // code.
  route(
    'admin/auth/password',
    { write: true, fields: z.object({ old_password: z.string().max(128).optional(), password: z.string().max(128) }) },
    async ({ fields, session, request }) => ok(await operators.changePassword(session, fields.old_password, fields.password, request.ip), '密码已修改'),
  );
  // It replaces the secret offered: a write like the others.
  route('admin/auth/enrol', { write: true }, async ({ session }) => ok(await operators.enrol(session)));
  // The code is kept as text because leading zeros count: 012345 turned into a number would lose
  // its first digit.
  route('admin/auth/enrolConfirm', { write: true, fields: z.object({ code: text(10) }) }, ({ fields, session, request }) =>
    ok(operators.confirmEnrol(session, fields.code, request.ip), '动态验证码已绑定'),
  );
  route('admin/auth/totp', { write: true, fields: z.object({ code: text(10) }) }, ({ fields, session, request }) =>
    ok(operators.totp(session, fields.code, request.ip)),
  );

  // ---- operators and the audit log
  route('admin/operator/list', {}, () => ok({ list: operators.list() }));
  // \w covers Latin letters, digits and the underscore; the range after it adds Chinese
  // characters, and the dot and hyphen are allowed too. So desk-1 is accepted, while a name of one
  // character or one with a space inside is refused.
  route(
    'admin/operator/create',
    { write: true, fields: z.object({ name: text(40).regex(/^[\w\u4e00-\u9fa5.-]{2,40}$/, '账号名为2-40位字母、数字或汉字'), role }) },
    async ({ fields, actor }) => ok(await operators.create(actor, fields.name, fields.role)),
  );
  // Both role and disabled are required, so a request that changes one of them must repeat the
  // current value of the other.
  route('admin/operator/update', { write: true, fields: z.object({ id, role, disabled: flag }) }, ({ fields, actor }) =>
    ok(operators.update(actor, fields.id, fields.role, Number(fields.disabled) === 1)),
  );
  route('admin/operator/reset', { write: true, fields: z.object({ id }) }, async ({ fields, actor }) => ok(await operators.reset(actor, fields.id)));
  // An empty record box arrives as '' and is turned into undefined, so that it does not filter for
  // an empty record.
  route('admin/audit/list', { fields: z.object({ ...paged, ...period, operator_id: idOrNone, record: optionalText(80) }), before: searchLimit }, ({ fields }) =>
    ok(audit.list({ ...span(fields), operatorId: fields.operator_id, record: fields.record || undefined, page: fields.page, limit: fields.limit })),
  );

  // ---- pictures
  route('admin/upload', { write: true }, async ({ request, actor }) => {
    // This path has no field schema because the body is a multipart upload. The size limit handed
    // over here is the same setting that store checks again on the received bytes.
    const file = await uploadedFile(request, settings.uploadMaxBytes);
    const path = pictures.store(actor, file.data);
    return ok({ path, url: `${settings.siteRoot}${path.slice(1)}` }, '上传成功');
  });

  // ---- catalogue
  const levelFields = z.object({
    id: idOrNone,
    name: text(20).min(1, '请填写等级名称'),
    color: z.string().regex(/^#[0-9A-Fa-f]{6}$/, '颜色格式为 #RRGGBB'),
    vice_color: z.string().regex(/^#[0-9A-Fa-f]{6}$/, '颜色格式为 #RRGGBB'),
    is_sp: flag,
    sort: z.union([z.number(), z.string().regex(/^-?\d{1,6}$/)]),
  });
  route('admin/level/list', {}, () => ok(catalogue.levels()));
  // The spread has to come first so that the converted is_sp and sort replace the raw ones; in the
  // other order the text values would win.
  route('admin/level/save', { write: true, fields: levelFields }, ({ fields, actor }) =>
    ok(catalogue.saveLevel(actor, { ...fields, is_sp: Number(fields.is_sp) as 0 | 1, sort: Number(fields.sort) })),
  );
  route('admin/category/list', {}, () => ok(catalogue.categories()));
  // A missing image is passed on as an empty string, so saveCategory gets text either way. The
  // sort value may be negative, and "-5" becomes -5.
  route(
    'admin/category/save',
    {
      write: true,
      fields: z.object({
        id: idOrNone,
        name: text(20).min(1, '请填写分类名称'),
        image: optionalText(300),
        sort: z.union([z.number(), z.string().regex(/^-?\d{1,6}$/)]),
      }),
    },
    ({ fields, actor }) => ok(catalogue.saveCategory(actor, { id: fields.id, name: fields.name, image: fields.image ?? '', sort: Number(fields.sort) })),
  );
  route('admin/product/list', { fields: z.object({ ...paged, q: optionalText(60) }), before: searchLimit }, ({ fields }) =>
    ok(catalogue.products(fields.q, fields.page, fields.limit)),
  );
  // An empty buy-back price is allowed and becomes null, meaning none is set. The text "0" is not
  // empty, so it goes through toFen and becomes a price of 0 fen instead. Both prices are trimmed
  // before the pattern is checked, so stray spaces do not cause a refusal.
  route(
    'admin/product/save',
    {
      write: true,
      fields: z.object({
        id: idOrNone,
        name: text(60),
        image: pictureText,
        share_desc: optionalText(200),
        price: z
          .string()
          .trim()
          .regex(/^\d{1,9}(\.\d{1,2})?$/, '价格格式不正确'),
        recovery_price: z
          .string()
          .trim()
          .regex(/^(\d{1,9}(\.\d{1,2})?)?$/, '回收价格式不正确')
          .optional(),
        shop: shopListing.optional(),
      }),
    },
    ({ fields, actor }) =>
      ok(
        catalogue.saveProduct(actor, {
          id: fields.id,
          name: fields.name,
          image: fields.image,
          share_desc: fields.share_desc ?? '',
          priceFen: toFen(fields.price),
          sellbackFen: fields.recovery_price ? toFen(fields.recovery_price) : null,
          shop: fields.shop ?? null,
        }),
      ),
  );
  route(
    'admin/box/list',
    {
      fields: z.object({
        ...paged,
        q: optionalText(60),
        state: z.union([z.literal('').transform(() => undefined), z.enum(['on', 'paused', 'draft'])]).optional(),
      }),
      before: searchLimit,
    },
    ({ fields }) => ok(catalogue.boxes(fields.q, fields.state, fields.page, fields.limit)),
  );
  route('admin/box/get', { fields: z.object({ id }) }, ({ fields }) => ok(catalogue.box(fields.id)));
  // Works on the box as sent, not on a stored one, so an operator can see the chances of a version
  // before saving it. It is not marked as a write.
  route('admin/box/chances', { fields: z.object({ box: jsonField(boxVersion) }) }, ({ fields }) => ok(catalogue.chances(fields.box)));
  // Saving leaves the new version waiting; putting it on sale is the separate publish step below.
  // Leaving out the id is allowed here, while publish needs it.
  route('admin/box/save', { write: true, fields: z.object({ id: idOrNone, box: jsonField(boxVersion) }) }, ({ fields, actor }) =>
    ok(catalogue.saveBox(actor, fields.id, fields.box), '已保存为待发布版本'),
  );
  // The version is named by the caller rather than taken as the latest, so a version saved by
  // someone else in the meantime is not published by mistake.
  route('admin/box/publish', { write: true, fields: z.object({ id, version: id }) }, ({ fields, actor }) =>
    ok(catalogue.publishBoxVersion(actor, fields.id, fields.version), '已发布'),
  );
  route('admin/box/pause', { write: true, fields: z.object({ id }) }, ({ fields, actor }) => ok(catalogue.pause(actor, fields.id), '已暂停'));
  route('admin/box/resume', { write: true, fields: z.object({ id }) }, ({ fields, actor }) => ok(catalogue.resume(actor, fields.id), '已恢复销售'));

  // ---- orders and shipping
  const orderNo = text(40).min(1, '请填写订单号');
  // Filters left empty must reach orders.draws as undefined: q does so through ||, status through
  // optionalNumber and num. A status of 0 survives, because num tests for undefined and not for a
  // falsy value.
  route(
    'admin/order/draws',
    { fields: z.object({ ...paged, ...period, q: optionalText(40), box_id: idOrNone, product_id: idOrNone, status: optionalNumber }), before: searchLimit },
    ({ fields }) =>
      ok(
        orders.draws({
          ...span(fields),
          q: fields.q || undefined,
          boxId: fields.box_id,
          productId: fields.product_id,
          status: num(fields.status),
          page: fields.page,
          limit: fields.limit,
        }),
      ),
  );
  route(
    'admin/order/shop',
    { fields: z.object({ ...paged, ...period, q: optionalText(40), type: optionalNumber, status: optionalNumber, product_id: idOrNone }), before: searchLimit },
    ({ fields }) =>
      ok(
        orders.shopOrders({
          ...span(fields),
          q: fields.q || undefined,
          type: num(fields.type),
          status: num(fields.status),
          productId: fields.product_id,
          page: fields.page,
          limit: fields.limit,
        }),
      ),
  );
  route('admin/order/get', { fields: z.object({ order_no: orderNo }) }, ({ fields }) => ok(orders.detail(fields.order_no)));
  route('admin/carrier/list', {}, () => ok(orders.carriers()));
  route('admin/order/pack', { write: true, fields: z.object({ order_no: orderNo }) }, ({ fields, actor }) => ok(orders.pack(actor, fields.order_no), '已打包'));
  // Carrier codes are put in upper case before the lookup, so abc and ABC name the same carrier.
  // The tracking number is passed on as entered.
  route('admin/order/ship', { write: true, fields: z.object({ order_no: orderNo, carrier: text(10), post_no: text(40) }) }, ({ fields, actor }) =>
    ok(orders.ship(actor, fields.order_no, fields.carrier.toUpperCase(), fields.post_no), '已发货'),
  );
  route(
    'admin/order/shipCsv',
    {
      write: true,
      fields: z.object({ csv: z.string().max(200_000, '文件过大') }),
      // Imports have a counter of their own, by default 10 a minute per operator, so they do not
      // eat into the search allowance. A single import can hold up to 200,000 characters, which is
      // why the limit is much lower.
      before: (_, actor) => {
        if (!imports.hit(String(actor.operatorId))) refuse(TOO_MANY_IMPORTS);
      },
    },
    ({ fields, actor }) => ok(orders.shipCsv(actor, fields.csv)),
  );
  // Without signed, the entry is an ordinary tracking step; only 1 or '1' marks the parcel as
  // received.
  route(
    'admin/order/track',
    { write: true, fields: z.object({ order_no: orderNo, context: text(200).min(1, '请填写物流信息'), signed: flag.optional() }) },
    ({ fields, actor }) => ok(orders.track(actor, fields.order_no, fields.context, Number(fields.signed ?? 0) === 1)),
  );
  route('admin/order/refund', { write: true, fields: z.object({ order_no: orderNo, reason: text(200).min(1, '请填写退款原因') }) }, ({ fields, actor }) =>
    ok(orders.refund(actor, fields.order_no, fields.reason), '已退款'),
  );

  // ---- cash-out
  route('admin/withdrawal/list', { fields: z.object({ ...paged, ...period, status: optionalNumber }), before: searchLimit }, ({ fields }) =>
    ok(cashOut.list({ ...span(fields), status: num(fields.status), page: fields.page, limit: fields.limit })),
  );
  route('admin/withdrawal/pay', { write: true, fields: z.object({ id, reference: text(64).min(1, '请填写转账单号') }) }, ({ fields, actor }) =>
    ok(cashOut.pay(actor, fields.id, fields.reference), '已标记为已到账'),
  );
  // cashOut.refuse is the service method that turns down a request for money. It is unrelated to
  // the imported refuse, which throws to end the current request with a message.
  route('admin/withdrawal/refuse', { write: true, fields: z.object({ id, reason: text(200).min(1, '请填写退回原因') }) }, ({ fields, actor }) =>
    ok(cashOut.refuse(actor, fields.id, fields.reason), '已退回'),
  );
  // The period goes over twice: as moments from span, and as the dates entered, with '' for an
  // open end. No page or limit is passed, unlike the list above.
  route('admin/withdrawal/export', { fields: z.object(period), before: searchLimit }, ({ fields }) =>
    ok(cashOut.export({ ...span(fields), fromText: fields.from ?? '', toText: fields.to ?? '' })),
  );

  // ---- people
  route('admin/person/search', { fields: z.object({ ...paged, q: optionalText(40) }), before: searchLimit }, ({ fields }) =>
    ok(people.search(fields.q, fields.page, fields.limit)),
  );
  route('admin/person/get', { fields: z.object({ id }) }, ({ fields }) => ok(people.detail(fields.id)));
  route('admin/person/freeze', { write: true, fields: z.object({ id, reason: text(200).min(1, '请填写冻结原因') }) }, ({ fields, actor }) =>
    ok(people.freeze(actor, fields.id, fields.reason), '已冻结'),
  );
  route('admin/person/unfreeze', { write: true, fields: z.object({ id }) }, ({ fields, actor }) => ok(people.unfreeze(actor, fields.id), '已解冻'));
  // The amount is only capped in length here, because how to read it depends on kind;
  // people.correct receives both and interprets them together.
  route(
    'admin/person/correct',
    { write: true, fields: z.object({ id, kind: z.enum(['money', 'score']), amount: text(20), reason: text(200).min(1, '请填写调整原因') }) },
    ({ fields, actor }) => {
      const c = people.correct(actor, fields.id, fields.kind, fields.amount, fields.reason);
      // A pending result means no balance has changed yet, so the message must not claim it has.
      // With the default settings this concerns corrections above 50,000 fen (500 yuan) or 50,000
      // points, which wait for a second operator to approve them.
      return ok(c, c.status === 'pending' ? '调整数额较大，已提交等待复核' : '已调整');
    },
  );
  route(
    'admin/correction/list',
    { fields: z.object({ ...paged, status: z.union([z.literal('').transform(() => undefined), z.enum(['pending', 'applied', 'rejected'])]).optional() }) },
    ({ fields }) => ok(people.corrections(fields.status, fields.page, fields.limit)),
  );
  route('admin/correction/approve', { write: true, fields: z.object({ id }) }, ({ fields, actor }) => ok(people.approve(actor, fields.id), '已复核并调整'));
  route('admin/correction/reject', { write: true, fields: z.object({ id }) }, ({ fields, actor }) => ok(people.reject(actor, fields.id), '已驳回'));

  // ---- messages and feedback
  route(
    'admin/message/send',
    { write: true, fields: z.object({ user_id: idOrNone, title: text(60).min(1, '请填写标题'), content: z.string().max(5000) }) },
    ({ fields, actor }) => ok({ sent: contact.send(actor, fields.user_id, fields.title, fields.content) }, '已发送'),
  );
  // The filter has three states: left out it gives undefined and lists everything, 1 gives true
  // for answered, and 0 gives false for unanswered.
  route('admin/feedback/list', { fields: z.object({ ...paged, answered: optionalNumber }) }, ({ fields }) =>
    ok(contact.feedback(fields.answered === undefined ? undefined : Number(fields.answered) === 1, fields.page, fields.limit)),
  );
  route('admin/feedback/answer', { write: true, fields: z.object({ id, reply: text(500).min(1, '请填写回复内容') }) }, ({ fields, actor }) =>
    ok(contact.answer(actor, fields.id, fields.reply), '已回复'),
  );

  // ---- content
  const sort = z.union([z.number(), z.string().regex(/^-?\d{1,6}$/)]).transform(Number);
  // Must arrive as text, so a JSON number is refused and no amount passes through floating point
  // before toFen. The largest value, 999999999.99, is 99,999,999,999 fen, well within the exact
  // integer range.
  const money = z
    .string()
    .trim()
    .regex(/^\d{1,9}(\.\d{1,2})?$/, '金额格式不正确');
  // Checks the shape only, so 2027-02-30 00:00:00 gets past it. The offer path passes the text on
  // unchanged and leaves reading it as a moment to content.saveOffer.
  const time = z
    .string()
    .trim()
    .regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, '时间格式为 2027-01-02 00:00:00');
  route('admin/banner/list', {}, () => ok(content.banners()));
  // The shared sort schema has already turned its value into a number, whereas listed may still be
  // text and needs Number() here.
  route(
    'admin/banner/save',
    {
      write: true,
      fields: z.object({
        id: idOrNone,
        title: text(60).min(1, '请填写标题'),
        image: pictureText,
        content: z.string().max(20_000).optional(),
        sort,
        listed: flag,
      }),
    },
    ({ fields, actor }) =>
      ok(
        content.saveBanner(actor, {
          id: fields.id,
          title: fields.title,
          image: fields.image,
          content: fields.content ?? '',
          sort: fields.sort,
          listed: Number(fields.listed) as 0 | 1,
        }),
        '已保存',
      ),
  );
  route('admin/newcomer/list', {}, () => ok(content.newcomers()));
  route('admin/newcomer/save', { write: true, fields: z.object({ id: idOrNone, image: pictureText, listed: flag }) }, ({ fields, actor }) =>
    ok(content.saveNewcomer(actor, { id: fields.id, image: fields.image, listed: Number(fields.listed) as 0 | 1 }), '已保存'),
  );
  route('admin/sign/list', {}, () => ok(content.signRewards()));
  // The sign-in rewards come as one JSON list and are handed over together, so a caller sends the
  // full set of days rather than a single changed one.
  route(
    'admin/sign/save',
    {
      write: true,
      fields: z.object({
        rewards: jsonField(
          z.array(z.object({ day: z.number().int().min(1).max(31), reward: z.number().int().min(0).max(1_000_000), icon: z.string().max(300) })).max(31),
        ),
      }),
    },
    ({ fields, actor }) => ok(content.saveSignRewards(actor, fields.rewards), '已保存'),
  );
  // The days are converted first and the range is checked on the result through pipe. The text
  // "400" fits the three-digit pattern but is then refused for being above 365, "0" is refused as
  // too small, and the number 1.5 fails the whole-number check.
  route(
    'admin/coupon/issue',
    {
      write: true,
      fields: z.object({
        user_id: idOrNone,
        name: text(30).min(1, '请填写券名'),
        full: money,
        reduction: money,
        days: z
          .union([z.number(), z.string().regex(/^\d{1,3}$/)])
          .transform(Number)
          .pipe(z.number().int().min(1).max(365)),
        memo: optionalText(100),
      }),
    },
    ({ fields, actor }) =>
      ok(
        {
          issued: content.issueCoupon(actor, {
            userId: fields.user_id,
            name: fields.name,
            fullFen: toFen(fields.full),
            reductionFen: toFen(fields.reduction),
            days: fields.days,
            memo: fields.memo ?? '',
          }),
        },
        '已发放',
      ),
  );
  route('admin/offer/list', {}, () => ok(content.offers()));
  route(
    'admin/offer/save',
    { write: true, fields: z.object({ id: idOrNone, name: text(30).min(1, '请填写名称'), recharge: money, bonus: money, start_at: time, end_at: time, sort }) },
    ({ fields, actor }) =>
      ok(
        content.saveOffer(actor, {
          id: fields.id,
          name: fields.name,
          rechargeFen: toFen(fields.recharge),
          bonusFen: toFen(fields.bonus),
          start: fields.start_at,
          end: fields.end_at,
          sort: fields.sort,
        }),
        '已保存',
      ),
  );
  route('admin/agreement/list', {}, () => ok(content.agreements()));
  route(
    'admin/agreement/save',
    { write: true, fields: z.object({ id: idOrNone, title: text(60).min(1, '请填写标题'), content: z.string().max(100_000), sort, listed: flag }) },
    ({ fields, actor }) =>
      ok(
        content.saveAgreement(actor, {
          id: fields.id,
          title: fields.title,
          content: fields.content,
          sort: fields.sort,
          listed: Number(fields.listed) as 0 | 1,
        }),
        '已保存',
      ),
  );
  route('admin/version/get', {}, () => ok({ version: content.version() }));
  route(
    'admin/version/save',
    {
      write: true,
      fields: z.object({
        version: z
          .string()
          .trim()
          .regex(/^\d{1,3}(\.\d{1,3}){1,3}$/, '版本号格式为 1.2.3'),
      }),
    },
    ({ fields, actor }) => ok({ version: content.saveVersion(actor, fields.version) }, '已保存'),
  );

  // ---- dashboard
  route(
    'admin/dashboard',
    { fields: z.object({ days: z.union([z.literal(1), z.literal(7), z.literal(30), z.literal('1'), z.literal('7'), z.literal('30')]) }) },
    ({ fields }) => ok(dashboard(Number(fields.days))),
  );
}
