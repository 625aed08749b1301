/*
 * Lets callers import the address block and its props type from the folder.
 */
import AddressBlock from './AddressBlock.vue';

export type { AddressBlockProps } from './AddressBlock.vue';
export default AddressBlock;
