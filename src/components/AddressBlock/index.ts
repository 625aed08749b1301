/*
 * Exports the address block by name and as default, with its props type.
 */
import AddressBlock from './AddressBlock.vue';

export type { AddressBlockProps } from './AddressBlock.vue';
export { AddressBlock };
export default AddressBlock;
