/*
 * Exports the Loading list footer, by name and default, with its props.
 */
import Loading from './Loading.vue';

export type { LoadingProps } from './types';
export { Loading };
export default Loading;
