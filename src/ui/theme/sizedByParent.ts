import { Platform } from 'react-native';

/**
 * For a box whose size its parent sets (a flex share, a fixed height), never its content: a
 * browser then lays out a change inside it (a cart line's pieces, the total) from the box, not
 * from the page's root through every flex box above. Native layout has no such walk up.
 */
export const sizedByParent = Platform.select<object>({ web: { contain: 'strict' }, default: {} });
