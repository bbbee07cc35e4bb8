/*
 * Takes the device type from expo-device; anything but TABLET, an undetermined type included,
 * gives false.
 */
import { DeviceType, deviceType } from 'expo-device';

import type { IsTablet } from './types';

export const isTablet: IsTablet = () => deviceType === DeviceType.TABLET;
