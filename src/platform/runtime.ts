/**
 * Decided once: the same build runs in a browser and inside the Android shell. This is
 * Capacitor.isNativePlatform() read from the bridge object that the Android shell injects before
 * any page script runs, so a browser never loads @capacitor/core just to learn it is a browser.
 */
const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;

export const isNative: boolean = typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
