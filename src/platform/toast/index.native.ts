/*
 * Hands the text to Android's own toast, so no channel is involved here.
 */
import { ToastAndroid } from 'react-native';

import type { ShowToast } from './types';

export const showToast: ShowToast = (text) => ToastAndroid.show(text, ToastAndroid.SHORT);
