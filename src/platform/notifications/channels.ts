/** The two notification channels of the app, with the settings they are created with. */
import { NATIVE_COLORS } from '../../config/nativeColors';

export const PLAIN_CHANNEL = {
  id: 'channel_ID',
  name: 'channel name',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

export const RICH_CHANNEL = {
  id: 'call_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  lightColor: NATIVE_COLORS.notificationLight,
  /** Accent colour of the notification's icon. */
  color: NATIVE_COLORS.notificationAccent,
  /** Drawable resources of the Android project. */
  icon: 'app_icon',
} as const;

export const PLAIN_SMALL_ICON = 'background';
