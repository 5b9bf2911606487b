/** Calls the listener each time the device's network comes back after it was lost; returns the stop. */
export type OnNetworkBack = (listener: () => void) => () => void;
