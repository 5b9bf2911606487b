/** The system's action sheet: the kit and the screens reach it through this export. */
export { actionSheet, type ActionSheetOptions } from '../../platform/actionSheet';
