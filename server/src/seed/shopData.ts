// Demo content of the shop. Products are the catalogue's own (drawData PRODUCTS, ids from 1).

/** Products on sale by category id (the draw area's categories), in shop order. */
export const SHOP_BY_CATEGORY: Record<number, number[]> = {
  1: [1, 3, 4, 13, 21, 14],
  2: [5, 18, 22, 23, 34],
  3: [2, 6, 7, 11, 12, 28, 37, 38],
  4: [10, 20, 33, 35, 36, 39],
  5: [17, 24, 25, 26, 27],
  6: [8, 9, 15, 16, 19, 29, 30, 31, 32, 40],
};

/** A few lines of selling points per category, used in the descriptions. */
export const CATEGORY_POINTS: Record<number, string[]> = {
  1: ['正版授权，原型师精心雕刻', '多层次手工涂装，细节经得起放大', '附赠展示底座，开箱即可摆放'],
  2: ['系列随机发售，惊喜藏在每一盒', '环保树脂材质，手感细腻', '集齐全套可兑换隐藏款活动资格'],
  3: ['官方正品，全国联保一年', '轻巧机身，出行随身携带', '支持七天无理由退换'],
  4: ['玩家共创设计，游戏氛围拉满', '耐用材质，经得起高强度使用', '限量发售，售完即止'],
  5: ['温和配方，敏感肌也可放心使用', '精致礼盒包装，送礼自用皆宜', '专柜同款，假一赔十'],
  6: ['简约设计，百搭各种家居风格', '安全材质，日常使用无负担', '小空间也能收纳得井井有条'],
};

/** Units on sale; one product has a single unit left. */
export const stockOf = (productId: number) => (productId === 21 ? 1 : 20 + ((productId * 37) % 180));

/** Points of each day of the month: every seventh day gives more. */
export const signReward = (day: number) => (day % 7 === 0 ? 30 : 10);
