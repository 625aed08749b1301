import Loading from './Loading.vue';

export type { LoadingProps } from './Loading.vue';
export { Loading };
export default Loading;
