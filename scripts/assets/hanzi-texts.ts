/** Every Chinese text drawn into a generated picture; scripts/extract-hanzi.ts takes their outlines. */
export const HANZI_TEXTS = [
  // word-mark and its tag line
  '鹿鸣集', '潮玩抽赏',
  // coupon stamps
  '已使用', '已过期',
  // box covers and posters
  '手办', '机甲', '和风', '数码', '潮玩', '电竞', '美妆', '居家', '零食', '文具', '科技', '好物', '星海', '祭典', '王者', '荣耀',
  '新', '热', '限定版', '珍藏', '赏品一览',
  // banners
  '新箱上架', '好运抽赏', '赏品回收', '每日积分',
  // shop: category banners, newcomer picture
  '动漫手办', '潮玩盲盒', '数码好物', '游戏周边', '美妆个护', '生活家居', '精选好物', '新人专享', '注册好礼', '满减', '好礼',
  // first-prize badge
  '赏王',
  // spending levels and the customer-service card
  '青铜', '白银', '黄金', '钻石', '扫码添加客服', '微信客服',
];
