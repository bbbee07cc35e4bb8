/** The system's short toast (Android), or the closest the platform has. */
export type ShowToast = (text: string) => void;
