/*
 * Joins the list footer and its props type under the folder path.
 */
import Loading from './Loading.vue';

export type { LoadingProps } from './types';
export default Loading;
