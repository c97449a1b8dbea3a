import { Capacitor } from '@capacitor/core';

/** Decided once: the same build runs in a browser and inside the Android shell. */
export const isNative: boolean = Capacitor.isNativePlatform();
