/** Whether this device counts as a tablet; it does not change while the app runs. */
export type IsTablet = () => boolean;
