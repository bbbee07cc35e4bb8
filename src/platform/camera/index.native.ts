import { Linking, Vibration } from 'react-native';

import type { CheckCamera, ConfirmScan, OpenSettings, PrepareDecoder } from './types';

/** Android: every supported device has a camera; one that fails to open says so in its preview. */
export const checkCamera: CheckCamera = async () => 'ready';

/** The camera module decodes on the device: nothing to load. */
export const prepareDecoder: PrepareDecoder = async () => {};

export const confirmScan: ConfirmScan = () => Vibration.vibrate(40);

export const openSettings: OpenSettings = () => Linking.openSettings();
