// Every picture the generator draws, app and demo alike; the reveal clip is written beside them.
import { avatarPictures } from './avatars';
import { boxPictures } from './demo-boxes';
import { demoIconPictures } from './demo-icons';
import { productPictures } from './demo-products';
import { drawBadges } from './draw-badges';
import { drawScreenPictures } from './draw-screen';
import { fulfilmentIcons } from './fulfilment';
import { appIcons } from './icons';
import { logos } from './logo';
import { couponStamps } from './stamps';
import { shopAppPictures, shopDemoPictures } from './shop';
import type { Picture } from './svg';
import { walletDemoPictures, walletIcons } from './wallet';

export function appPictures(): Picture[] {
  return [...appIcons(), ...drawBadges(), ...drawScreenPictures(), ...couponStamps(), ...fulfilmentIcons(), ...logos(), ...walletIcons(), ...shopAppPictures()];
}

/** Pictures the seeded demo data points at (served under /uploads/demo/). */
export function demoPictures(): Picture[] {
  return [...boxPictures(), ...productPictures(), ...demoIconPictures(), ...avatarPictures(), ...walletDemoPictures(), ...shopDemoPictures()];
}

export function allPictures(): Picture[] {
  return [...appPictures(), ...demoPictures()];
}
