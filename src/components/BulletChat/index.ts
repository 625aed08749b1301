/*
 * Exports the BulletChat component, by name and default, with its types.
 */
import BulletChat from './BulletChat.vue';

export type { BulletChatProps, WinNotice } from './types';
export { BulletChat };
export default BulletChat;
