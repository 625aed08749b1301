/*
 * Makes the bullet chat the default import, beside its types.
 */
import BulletChat from './BulletChat.vue';

export type { BulletChatProps, WinNotice } from './types';
export default BulletChat;
