/** Console names of what the audit log records: actions and the records they touched. */

export const ACTION_NAMES: Record<string, string> = {
  'operator.login': '登录',
  'operator.password': '修改密码',
  'operator.totp': '绑定验证器',
  'operator.create': '新建账号',
  'operator.update': '修改账号',
  'operator.reset': '重置密码',
  'level.save': '保存等级',
  'category.save': '保存分类',
  'product.save': '保存商品',
  'box.save': '保存赏池草稿',
  'box.publish': '发布赏池',
  'box.pause': '暂停赏池',
  'box.resume': '恢复赏池',
  'order.pack': '标记打包',
  'order.ship': '发货',
  'order.track': '添加物流',
  'order.refund': '退款',
  'withdrawal.pay': '提现打款',
  'withdrawal.refuse': '拒绝提现',
  'person.freeze': '冻结用户',
  'person.unfreeze': '解冻用户',
  'correction.request': '申请调账',
  'correction.approve': '批准调账',
  'correction.reject': '驳回调账',
  'message.send': '发送消息',
  'feedback.answer': '回复反馈',
  'banner.save': '保存轮播图与海报',
  'newcomer.save': '保存新人图',
  'sign.save': '保存签到奖励',
  'coupon.issue': '发放优惠券',
  'offer.save': '保存充值活动',
  'agreement.save': '保存协议文本',
  'version.save': '保存应用版本',
  upload: '上传图片',
};

const RECORD_KINDS: Record<string, string> = {
  box: '赏池',
  order: '订单',
  user: '用户',
  operator: '运营账号',
  product: '商品',
  category: '分类',
  level: '等级',
  withdrawal: '提现',
  feedback: '反馈',
  banner: '轮播图',
  newcomer: '新人图',
  offer: '充值活动',
  agreement: '协议',
  correction: '调账',
  upload: '图片',
};
const WHOLE_RECORDS: Record<string, string> = { 'user:all': '全部用户', 'setting:app_version': '应用版本', sign_rewards: '签到奖励' };

/**
 * A record code ("box:12") in words ("赏池 #12"); an operator shows by name when it is known.
 * A code the console has no name for is shown as it is.
 */
export function recordName(record: string, operatorNames: ReadonlyMap<number, string> = new Map()): string {
  if (WHOLE_RECORDS[record]) return WHOLE_RECORDS[record];
  const at = record.indexOf(':');
  if (at < 0) return record;
  const kind = RECORD_KINDS[record.slice(0, at)];
  const key = record.slice(at + 1);
  if (!kind || !key) return record;
  const name = record.startsWith('operator:') ? operatorNames.get(Number(key)) : undefined;
  if (name) return `${kind} ${name}`;
  // ids are numbers; order numbers and picture paths are shown whole
  return /^\d+$/.test(key) ? `${kind} #${key}` : `${kind} ${key}`;
}
