export { Wrapper } from './Wrapper';
export type { WrapperProps } from './Wrapper';
export { Appbar } from './Appbar';
