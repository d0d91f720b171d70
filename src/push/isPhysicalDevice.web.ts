// The web has no device push, so it never needs to know the device; expo-device's web build would
// parse the user agent as the page starts, before the first screen can draw.
export const isPhysicalDevice = (): boolean => false;
