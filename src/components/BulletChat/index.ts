import BulletChat from './BulletChat.vue';

export { BulletChat };
export default BulletChat;
