/**
 * Two screen sizes, and a list pairing each with its name.
 */
export const phone = { width: 400, height: 800 };
export const tablet = { width: 1280, height: 800 };

export const sizes = [
  ['phone', phone],
  ['tablet', tablet],
] as const;
