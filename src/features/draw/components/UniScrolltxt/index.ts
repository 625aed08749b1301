/*
 * Gathers the scrolling text component and its prop type under one import path.
 */
import UniScrolltxt from './UniScrolltxt.vue';

export type { UniScrolltxtProps } from './types';
export { UniScrolltxt };
