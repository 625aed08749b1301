import BoxBanner from './BoxBanner.vue';

export { BoxBanner };
export default BoxBanner;
