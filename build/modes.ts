/** The mode of the build Capacitor copies into the Android project (`npm run build:android`). */
export const ANDROID_MODE = 'android';
