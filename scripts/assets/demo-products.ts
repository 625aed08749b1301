// Product photos for the demo shop: one object on a soft studio backdrop with a floor shadow.
import { placeObject, type ObjectKind, type Tint } from './demo-objects';
import { DEMO_DIR, blur, doc, lighten, linear, radial, type Picture } from './svg';

const SIZE = 500;

const PINK: Tint = { main: '#FF6B8B', accent: '#FFD166' };
const BLUE: Tint = { main: '#4F8DFD', accent: '#7CF2D4' };
const MINT: Tint = { main: '#34C3A0', accent: '#FF8A5B' };
const AMBER: Tint = { main: '#FFB547', accent: '#7A5CFF' };
const VIOLET: Tint = { main: '#9B6BFF', accent: '#FF7AC6' };
const RED: Tint = { main: '#F25C54', accent: '#FFE07A' };
const INK: Tint = { main: '#3D4663', accent: '#5CC8FF' };
const LIME: Tint = { main: '#8BD450', accent: '#FF6B8B' };
const SKY: Tint = { main: '#5CC8FF', accent: '#FFB547' };
const ROSE: Tint = { main: '#E0457B', accent: '#FFD1E3' };

/** One picture per seeded product, in the seed's order (product-1 is the first). */
const PRODUCTS: Array<[kind: ObjectKind, tint: Tint]> = [
  ['figure', PINK], // 限定版手办·星野
  ['headphones', INK], // 蓝牙降噪耳机
  ['robot', RED], // 机甲战士合金模型
  ['standee', SKY], // 和风少女立牌
  ['badges', ROSE], // 樱花季限定徽章套组
  ['camera', AMBER], // 复古胶片相机
  ['watch', MINT], // 智能手环
  ['planet', { main: '#3047C9', accent: '#FFE07A' }], // 星空投影灯
  ['plush', AMBER], // 猫咪毛绒抱枕
  ['keyboard', INK], // 电竞机械键盘
  ['charger', BLUE], // 无线充电座
  ['speaker', VIOLET], // 便携蓝牙音箱
  ['book', RED], // 典藏版设定画集
  ['keychain', VIOLET], // 角色亚克力钥匙扣
  ['tote', MINT], // 限定款帆布包
  ['mug', BLUE], // 鹿鸣集主题马克杯
  ['candle', AMBER], // 云朵香薰蜡烛
  ['badges', SKY], // 迷你冰箱贴套装
  ['tape', PINK], // 手账胶带礼盒
  ['gamepad', INK], // 游戏主机手柄
  ['figure', SKY], // 1/7 比例景品·白鹭
  ['capsule', VIOLET], // Q版盲盒公仔
  ['planet', MINT], // 星球系列夜光摆件
  ['lipstick', ROSE], // 限定色口红礼盒
  ['perfume', PINK], // 香氛身体乳
  ['tube', VIOLET], // 护手霜三件套
  ['eyemask', PINK], // 真丝眼罩
  ['toothbrush', SKY], // 电动牙刷
  ['organizer', MINT], // 桌面收纳盒
  ['bowl', BLUE], // 北欧风陶瓷碗
  ['bottle', { main: '#C9D6EA', accent: '#5CC8FF' }], // 保温杯·月白
  ['lamp', LIME], // 折叠台灯
  ['book', VIOLET], // 卡牌收藏册
  ['card', BLUE], // 限定卡牌补充包
  ['giftcard', RED], // 游戏点卡·50元
  ['mousepad', VIOLET], // 像素风鼠标垫
  ['tablet', INK], // 平板电脑
  ['camera', INK], // 运动相机
  ['coin', AMBER], // 纪念金币
  ['snacks', RED], // 零食大礼包
];

export const PRODUCT_COUNT = PRODUCTS.length;

export interface ProductArt {
  file: string;
  kind: ObjectKind;
  tint: Tint;
}

export function productArt(n: number): ProductArt {
  const [kind, tint] = PRODUCTS[n - 1];
  return { file: `product-${n}.png`, kind, tint };
}

export function productPicture(art: ProductArt): string {
  const back = lighten(art.tint.main, 0.86);
  const edge = lighten(art.tint.main, 0.62);
  return doc(
    SIZE,
    SIZE,
    `<defs>${radial(
      'bg',
      [
        [0, '#FFFFFF'],
        [0.55, back],
        [1, edge],
      ],
      0.42,
      0.32,
      0.85,
    )}` +
      `${linear('floor', [
        [0, '#FFFFFF', 0],
        [1, '#FFFFFF', 0.55],
      ])}${blur('sh', 14)}</defs>` +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
      `<rect y="360" width="${SIZE}" height="140" fill="url(#floor)"/>` +
      `<ellipse cx="250" cy="404" rx="150" ry="20" fill="#1B2040" fill-opacity="0.22" filter="url(#sh)"/>` +
      placeObject(art.kind, 'o', art.tint, 250, 262, 0.86),
  );
}

export function productPictures(): Picture[] {
  return Array.from({ length: PRODUCT_COUNT }, (_, i) => {
    const art = productArt(i + 1);
    return { file: `${DEMO_DIR}/${art.file}`, svg: productPicture(art), palette: true };
  });
}
