/** The IM SDK's managers: screens and the kit reach the IM through this export only. */
export { tim } from '../../platform/im';
