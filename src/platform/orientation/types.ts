/** Locks the screen to landscape on tablets and portrait on phones, where the platform can lock. */
export type LockOrientation = (tablet: boolean) => Promise<void>;
