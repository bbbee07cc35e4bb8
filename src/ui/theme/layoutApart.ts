import { Platform } from 'react-native';

/**
 * On the web a text change lays out the element that holds it up to the page's root, through
 * every box around it; a box placed absolutely with a size of its own and this containment is laid
 * out alone. Nothing on Android, which lays out a changed text within its own view.
 */
export const layoutApart = Platform.select<object>({ web: { contain: 'strict' }, default: {} });
