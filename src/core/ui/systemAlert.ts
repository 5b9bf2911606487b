/** The system's alerts and short toasts: the kit and the screens reach them through this export. */
export { systemAlert, type AlertButton } from '../../platform/alert';
