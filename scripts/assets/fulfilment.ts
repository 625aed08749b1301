// Icons of the address book and the orders, in the app's line style.
import { GLYPH, lineIcon } from './icons';
import { BRAND, IMAGES_DIR, INK, TAB_GREY, type Picture } from './svg';

/**
 * Body markup only, with no fill or stroke of its own, since lineIcon wraps it in a group that
 * sets both and in a 24-unit viewBox.
 */
const TRUCK =
  '<path d="M2.8 6.4 a1 1 0 0 1 1 -1 H14.2 a1 1 0 0 1 1 1 V16.6 H2.8 Z"/>' +
  '<path d="M15.2 9.4 H18.6 L21.2 12.8 V16.6 H15.2"/>' +
  '<circle cx="7" cy="17.4" r="2"/><circle cx="17.6" cy="17.4" r="2"/><path d="M6 9.6 H11"/>';
/**
 * The back sheet is an open path ending on the front sheet's edges; nothing is filled, so a full
 * outline would show through.
 */
const COPY =
  '<rect x="8.4" y="8.4" width="11.6" height="11.6" rx="2"/><path d="M15.6 8.4 V5.6 a1.6 1.6 0 0 0 -1.6 -1.6 H5.6 a1.6 1.6 0 0 0 -1.6 1.6 V14 a1.6 1.6 0 0 0 1.6 1.6 H8.4"/>';

/**
 * Only describes the pictures.
 */
export function fulfilmentIcons(): Picture[] {
  return [
    { file: `${IMAGES_DIR}/address/edit.png`, svg: lineIcon(GLYPH.edit, INK) },
    // the default address's card is blue
    { file: `${IMAGES_DIR}/address/edit-default.png`, svg: lineIcon(GLYPH.edit, '#FFFFFF') },
    { file: `${IMAGES_DIR}/order/logistics.png`, svg: lineIcon(TRUCK, BRAND) },
    { file: `${IMAGES_DIR}/order/copy.png`, svg: lineIcon(COPY, TAB_GREY) },
  ];
}
