/** The fireworks layer, ready for the multi-face cube page to attach. */
export { fireworks, type FireworksOptions } from '../../photo-ring/3dzhaopianqiang/fireworks';
