/** The app's palette. */
export const Color = {
  primary: '#6777ef',
  muted: '#868e96',
  font: '#191d21',
  border: '#e4e6fc',
  white: 'white',
  ripple: '#bdbdbd',
  danger: '#fc544b',
  disabled: '#b0b9ff',
} as const;
