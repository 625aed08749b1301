/*
 * Words validation issues from zod in Chinese. The issue's path gives the field's label, its code
 * picks the phrase, and the bounds it carries fill in the numbers. A field without a label still
 * gets a sentence, with a general word in its place.
 */
import type { z } from 'zod';

/** Field names as a person knows them; a field not listed is left unnamed. */
const LABELS: Record<string, string> = {
  id: '编号',
  box_id: '赏箱',
  product_id: '商品',
  order_no: '订单号',
  sort: '箱号',
  serial: '栏位',
  smoke_id: '抽赏方式',
  num: '数量',
  price: '金额',
  money: '金额',
  score: '积分',
  pay: '支付方式',
  type: '类型',
  status: '状态',
  page: '页码',
  limit: '每页条数',
  coupons_id: '优惠券',
  address_id: '收货地址',
  city_id: '城市',
  cate_id: '分类',
  nickname: '昵称',
  avatar: '头像',
  birthday: '生日',
  email: '邮箱',
  gender: '性别',
  mobile: '手机号',
  phone: '手机号',
  account: '账号',
  password: '密码',
  newpassword: '新密码',
  confirm_password: '确认密码',
  code: '验证码',
  captcha: '验证码',
  event: '验证码用途',
  name: '姓名',
  province: '省份',
  city: '城市',
  area: '区县',
  address: '详细地址',
  postal_code: '邮政编码',
  is_default: '默认地址',
  content: '内容',
  message: '留言',
  images: '图片',
  month: '月份',
  user_name: '姓名',
  giving_user_id: '受赠人',
  sign_id: '签到',
  consumption_level_id: '奖励',
  current_id: '编号',
};

/** The person's word for a field, by the last name of its path. */
export function labelOf(path: readonly PropertyKey[]): string {
  // Skips list positions: ['images', 2] is named by 'images'. The copy is needed because reverse
  // works in place and the path belongs to the issue.
  const name = [...path].reverse().find((p) => typeof p === 'string');
  return (typeof name === 'string' && LABELS[name]) || '';
}

type Issue = z.core.$ZodRawIssue | z.core.$ZodIssue;

/** A field refusal in plain Chinese, for issues the schema gave no message of its own. */
export function chineseMessage(issue: Issue): string {
  const label = labelOf(issue.path ?? []);
  const what = label || '参数';
  // Only some issue codes carry these properties, so they are all optional here.
  const i = issue as Issue & { origin?: string; minimum?: number | bigint; maximum?: number | bigint; inclusive?: boolean; input?: unknown };
  const bound = (n: number | bigint | undefined) => String(n);
  // Comes before the switch so that an absent field reads as missing, not as badly formed.
  if (i.input === undefined && (issue.code === 'invalid_type' || issue.code === 'invalid_union')) return `缺少${what}`;
  switch (issue.code) {
    case 'invalid_type':
      return `${what}格式不正确`;
    case 'too_small':
      // A minimum of 1 means the text was empty; a minimum of 6 on password gives "密码至少6个字".
      if (i.origin === 'string') return Number(i.minimum) <= 1 ? `${what}不能为空` : `${what}至少${bound(i.minimum)}个字`;
      if (i.origin === 'array' || i.origin === 'set') return `${what}至少${bound(i.minimum)}项`;
      // An exclusive bound has to be worded strictly: above 0 reads "须大于0", while at least 1 reads
      // "不能小于1".
      return i.inclusive === false ? `${what}须大于${bound(i.minimum)}` : `${what}不能小于${bound(i.minimum)}`;
    case 'too_big':
      if (i.origin === 'string') return `${what}不能超过${bound(i.maximum)}个字`;
      if (i.origin === 'array' || i.origin === 'set') return `${what}最多${bound(i.maximum)}项`;
      return i.inclusive === false ? `${what}须小于${bound(i.maximum)}` : `${what}不能大于${bound(i.maximum)}`;
    case 'invalid_format':
    case 'not_multiple_of':
      return `${what}格式不正确`;
    default:
      return `${what}无效`;
  }
}
