import * as Device from 'expo-device';

/** A phone or tablet, not an emulator: only a real device can be given a push token. */
export const isPhysicalDevice = (): boolean => Device.isDevice === true;
