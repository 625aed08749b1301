// Demo content of the draw area. Pictures are the generated ones under /uploads/demo/.

export const LEVELS = [
  { id: 1, name: 'A赏', color: '#E8B300', vice: '#FFE58A', image: 'level-1.png', sp: false },
  { id: 2, name: 'B赏', color: '#E5484D', vice: '#FF9EA1', image: 'level-2.png', sp: false },
  { id: 3, name: 'C赏', color: '#8E4EC6', vice: '#D9B8FF', image: 'level-3.png', sp: false },
  { id: 4, name: 'D赏', color: '#3E7BFA', vice: '#A8C8FF', image: 'level-4.png', sp: false },
  { id: 5, name: 'E赏', color: '#30A46C', vice: '#A6E9C5', image: 'level-5.png', sp: false },
  { id: 6, name: '最终赏', color: '#C2410C', vice: '#FDBA74', image: 'level-1.png', sp: true },
] as const;
/**
 * Binds ids by position, not by name: A is 1, E is 5 and LAST is 6, the one level marked sp.
 * Reordering LEVELS would silently move the prizes in BOXES to other levels.
 */
const [{ id: A }, { id: B }, { id: C }, { id: D }, { id: E }, { id: LAST }] = LEVELS;

/** Id 1 is the single draw. */
export const OPTIONS = [
  { id: 1, num: 1, name: '单抽' },
  { id: 2, num: 3, name: '三连抽' },
  { id: 3, num: 5, name: '五连抽' },
  { id: 4, num: 10, name: '十连抽' },
] as const;

/**
 * A box's cate_id counts from 1 in this order: 4 is 游戏周边, which the box 电竞之夜 uses. A new category
 * belongs at the end, or the existing numbers shift.
 */
export const CATEGORIES = ['动漫手办', '潮玩盲盒', '数码好物', '游戏周边', '美妆个护', '生活家居'];

/** By play type id: 1 first-prize, 2 box-opening, 3 box-by-box, 4 ranking, 5 standard. */
export const PLAY_TYPES = ['首赏玩法', '开箱玩法', '一番赏', '排行玩法', '普通玩法'];

/** Name, guide price in fen, one-line description; ids from 1 in this order. */
export const PRODUCTS: [string, number, string][] = [
  ['限定版手办·星野', 69900, '1/7 比例涂装完成品，附限定底座'],
  ['蓝牙降噪耳机', 39900, '主动降噪，续航 30 小时'],
  ['机甲战士合金模型', 45900, '合金骨架，关节可动'],
  ['和风少女立牌', 5990, '亚克力双面印刷，高 18 厘米'],
  ['樱花季限定徽章套组', 1590, '五枚一套，马口铁材质'],
  ['复古胶片相机', 89900, '35mm 胶片，自动对焦'],
  ['智能手环', 29900, '心率血氧监测，14 天续航'],
  ['星空投影灯', 12900, '八种星空模式，定时关闭'],
  ['猫咪毛绒抱枕', 8900, '柔软短绒，可拆洗'],
  ['电竞机械键盘', 54900, '热插拔轴体，RGB 背光'],
  ['无线充电座', 14900, '15W 快充，三合一'],
  ['便携蓝牙音箱', 23900, 'IPX7 防水，双单元'],
  ['典藏版设定画集', 18800, '精装 240 页，附赠海报'],
  ['角色亚克力钥匙扣', 1290, '随机款式，双面亮膜'],
  ['限定款帆布包', 6900, '加厚帆布，大容量'],
  ['鹿鸣集主题马克杯', 2900, '陶瓷釉下彩，容量 350ml'],
  ['云朵香薰蜡烛', 3900, '大豆蜡，燃烧 30 小时'],
  ['迷你冰箱贴套装', 990, '六枚一套，树脂材质'],
  ['手账胶带礼盒', 1600, '十卷一盒，和纸材质'],
  ['游戏主机手柄', 42900, '霍尔摇杆，低延迟无线'],
  ['1/7 比例景品·白鹭', 129900, '全球限量 500 体，附编号证书'],
  ['Q版盲盒公仔', 6900, '系列随机一款'],
  ['星球系列夜光摆件', 4900, '树脂夜光，桌面摆件'],
  ['限定色口红礼盒', 32900, '三支装，丝绒雾面'],
  ['香氛身体乳', 12800, '白茶香调，保湿滋润'],
  ['护手霜三件套', 2500, '随身装 30g × 3'],
  ['真丝眼罩', 4900, '22 姆米桑蚕丝'],
  ['电动牙刷', 25900, '声波震动，五种模式'],
  ['桌面收纳盒', 2200, '多格分区，可叠放'],
  ['北欧风陶瓷碗', 1900, '哑光釉面，可进微波炉'],
  ['保温杯·月白', 11900, '316 不锈钢，保温 12 小时'],
  ['折叠台灯', 13900, '无极调光，护眼无频闪'],
  ['卡牌收藏册', 4990, '九宫格内页，可收 360 张'],
  ['限定卡牌补充包', 800, '每包五张，含闪卡'],
  ['游戏点卡·50元', 5000, '全平台通用'],
  ['像素风鼠标垫', 1900, '加厚锁边，防滑底'],
  ['平板电脑', 299900, '11 英寸高刷屏，128GB'],
  ['运动相机', 159900, '4K 防抖，潜水 10 米'],
  ['纪念金币', 19900, '999 足金，3 克'],
  ['零食大礼包', 6800, '二十款零食组合'],
];

/** A prize of a box: product id, level id, weight (parts of 10 000), stock. */
type Prize = [number, number, number, number];

/**
 * One box of the demo data, either bought with money or drawn with points.
 */
interface DemoBox {
  name: string;
  share_desc: string;
  /**
   * 1 is a box paid with money, 2 a points box; playRules makes the same distinction.
   */
  type: 1 | 2;
  /**
   * Fen for type 1 and points for type 2: 1990 is described as 19.9 yuan, while 100 in a points
   * box means 100 points.
   */
  unit_price: number;
  /**
   * A play id as numbered in PLAY_TYPES. The points boxes leave it out, and so do the money boxes
   * without a special play.
   */
  paly_id?: number;
  cate_id?: number;
  /**
   * In the first box the weights are 5 + 15 + 180 + 1300 + 3500 + 5000 = 10 000, so its LAST prize
   * starts at 0.05%. A level may appear twice, as A does in the ranking box.
   */
  prizes: Prize[];
}

/**
 * Order matters: seed/account.ts collects boxes 1, 2, 3 and 9 and expects a first-prize, a
 * box-opening, a box-by-box and a points box there. Eight money boxes come first, then four points
 * boxes, and the first banner's text also says eight. Product ids are positions in PRODUCTS
 * counted from 1, so 21 is the 1/7 比例景品·白鹭.
 */
export const BOXES: DemoBox[] = [
  {
    name: '星野限定·首赏之箱',
    share_desc: '限定手办·星野 等你来抽',
    type: 1,
    unit_price: 4900,
    paly_id: 1,
    cate_id: 1,
    prizes: [
      [21, LAST, 5, 1],
      [1, A, 15, 2],
      [13, B, 180, 6],
      [4, C, 1300, 20],
      [5, D, 3500, 120],
      [14, E, 5000, 300],
    ],
  },
  {
    name: '机甲纪元·开箱赏',
    share_desc: '选择栏位，开启你的机甲',
    type: 1,
    unit_price: 9900,
    paly_id: 2,
    cate_id: 1,
    prizes: [
      [3, A, 50, 2],
      [23, B, 450, 5],
      [22, C, 1500, 20],
      [14, D, 3000, 40],
      [18, E, 5000, 80],
    ],
  },
  {
    name: '和风物语·一番赏',
    share_desc: '按箱出售，一箱一世界',
    type: 1,
    unit_price: 3900,
    paly_id: 3,
    cate_id: 2,
    prizes: [
      [9, LAST, 10, 1],
      [4, A, 40, 2],
      [23, B, 450, 6],
      [16, C, 1500, 18],
      [19, D, 3000, 36],
      [18, E, 5000, 72],
    ],
  },
  {
    name: '数码狂欢·排行赏',
    share_desc: '平板电脑、复古相机等你来拿',
    type: 1,
    unit_price: 9900,
    paly_id: 4,
    cate_id: 3,
    prizes: [
      [37, A, 2, 1],
      [6, A, 5, 2],
      [2, B, 60, 5],
      [12, C, 300, 15],
      [11, D, 1200, 30],
      [36, E, 8428, 600],
    ],
  },
  {
    name: '潮玩星球',
    share_desc: '19.9 元开启星球漫游',
    type: 1,
    unit_price: 1990,
    cate_id: 2,
    prizes: [
      [8, A, 10, 2],
      [9, B, 100, 5],
      [23, C, 600, 20],
      [18, D, 3000, 40],
      [34, E, 6290, 150],
    ],
  },
  {
    name: '电竞之夜',
    share_desc: '键盘手柄一网打尽',
    type: 1,
    unit_price: 3900,
    cate_id: 4,
    prizes: [
      [10, A, 10, 2],
      [20, B, 40, 4],
      [35, C, 700, 15],
      [36, D, 3000, 30],
      [34, E, 6250, 150],
    ],
  },
  {
    name: '美妆心愿盒',
    share_desc: '把心愿清单装进盒子',
    type: 1,
    unit_price: 5900,
    cate_id: 5,
    prizes: [
      [24, A, 10, 2],
      [28, B, 50, 5],
      [25, C, 400, 15],
      [27, D, 2000, 30],
      [26, E, 7540, 200],
    ],
  },
  {
    name: '居家小确幸',
    share_desc: '温暖日常的小物件',
    type: 1,
    unit_price: 3900,
    cate_id: 6,
    prizes: [
      [32, A, 20, 2],
      [31, B, 100, 5],
      [17, C, 800, 20],
      [29, D, 3000, 40],
      [30, E, 6080, 80],
    ],
  },
  {
    name: '积分福利·零食站',
    share_desc: '100 积分一抽',
    type: 2,
    unit_price: 100,
    prizes: [
      [40, A, 100, 3],
      [16, B, 900, 10],
      [19, C, 3000, 30],
      [18, D, 6000, 60],
    ],
  },
  {
    name: '积分福利·文具铺',
    share_desc: '200 积分一抽',
    type: 2,
    unit_price: 200,
    prizes: [
      [33, A, 100, 3],
      [15, B, 900, 10],
      [14, C, 3000, 30],
      [19, D, 6000, 60],
    ],
  },
  {
    name: '积分福利·数码角',
    share_desc: '500 积分赢智能手环',
    type: 2,
    unit_price: 500,
    prizes: [
      [7, A, 50, 1],
      [11, B, 450, 4],
      [36, C, 3500, 20],
      [34, D, 6000, 40],
    ],
  },
  {
    name: '积分福利·好物集',
    share_desc: '300 积分一抽',
    type: 2,
    unit_price: 300,
    prizes: [
      [12, A, 50, 1],
      [23, B, 950, 6],
      [5, C, 3000, 20],
      [18, D, 6000, 40],
    ],
  },
];

/**
 * Some names also occur among the demo users' nicknames, such as 橘子汽水, so a name alone does not
 * identify a user.
 */
export const WINNERS = ['星河旅人', '橘子汽水', '鹿野', '白鹭', '小满', '阿澈', '一颗柠檬', '晚风', '南枝', '山有木兮', '青柠', '不吃香菜'];

/**
 * Ends the rules of every box, whatever its type. The draw sizes named here repeat OPTIONS and
 * must be changed together with it.
 */
const COMMON_RULES = `<ul>
<li>每次抽取从本赏箱剩余奖品中随机产生，概率以页面公示为准，已抽完的奖品不再出现。</li>
<li>可选单抽、三连抽、五连抽、十连抽。</li>
<li>所得奖品进入赏袋，可申请发货，也可按官方指导价（取整元）分解为余额。</li>
</ul>`;

/**
 * Keyed by play id. The standard play, 5, has no entry, so looking it up gives undefined although
 * the type says string.
 */
const PLAY_RULES: Record<number, string> = {
  1: '<p><b>首赏玩法</b>：抽中特殊赏的玩家将占领本箱，成为当前箱主，直到下一位挑战者出现。</p>',
  2: '<p><b>开箱玩法</b>：每个编号箱分为若干栏位，选择空闲栏位即可开启。</p>',
  3: '<p><b>一番赏</b>：赏箱按编号分箱，每箱奖品数量固定；最终赏数量稀少，先到先得。</p>',
  4: '<p><b>排行玩法</b>：按本箱抽中特殊赏的数量排名，排行奖励以活动公告为准。</p>',
};

/**
 * Builds the rules as HTML: an intro, the common rules, then the closing advice. playRules(1, 3)
 * opens with the 一番赏 text, playRules(1, 5) starts straight at the common rules, and playRules(2,
 * 3) opens with the points text because type 2 ignores the play.
 */
export function playRules(type: 1 | 2, play: number): string {
  // Without the empty fallback, a play that has no entry would print the word "undefined" at the
  // top of the rules.
  const intro = type === 2 ? '<p><b>积分抽奖</b>：使用积分参与，积分可通过每日签到等方式获得。</p>' : (PLAY_RULES[play] ?? '');
  return `${intro}${COMMON_RULES}<p style="color:#999">理性消费，未成年人请在监护人陪同下参与。</p>`;
}

/**
 * The contents are HTML, each showing the picture numbered by its place in the list, from
 * banner-1.png to banner-4.png. The first one quotes two box names from BOXES, so renaming those
 * boxes means editing this text too.
 */
export const BANNERS = [
  {
    title: '鹿鸣集新品上线',
    content: `<h3>新品赏箱上线</h3><p>「星野限定·首赏之箱」「数码狂欢·排行赏」等八款赏箱现已开放，限定手办、数码好物等你来抽。</p><img src="/uploads/demo/banner-1.png" style="width:100%"/><p>活动时间：即日起至赏箱售罄。</p>`,
  },
  {
    title: '概率公示说明',
    content: `<h3>公开透明的概率</h3><p>赏箱详情中展示的每件奖品概率，即下一抽的真实概率：奖品抽完后，其余奖品的概率按剩余库存重新计算并实时公示。</p><img src="/uploads/demo/banner-2.png" style="width:100%"/>`,
  },
  {
    title: '奖品分解指南',
    content: `<h3>不想要的奖品，一键分解</h3><p>在赏袋或抽赏结果页选择奖品，即可按官方指导价（取整元）分解为余额，余额可继续抽赏或提现。</p><img src="/uploads/demo/banner-3.png" style="width:100%"/>`,
  },
  {
    title: '积分福利站',
    content: `<h3>签到攒积分，福利抽不停</h3><p>每日签到领取积分，在「福利」页使用积分参与专属赏箱抽奖。</p><img src="/uploads/demo/banner-4.png" style="width:100%"/>`,
  },
];
