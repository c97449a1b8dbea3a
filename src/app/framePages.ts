/**
 * The main frame's pages beyond its first (History and Profile): a chunk of their own, fetched as
 * soon as the frame is painted, so a signed-in start does not wait for them.
 */
export { HistoryScreen } from '../screens/history/HistoryScreen';
export { showGifts } from '../screens/history/historyView';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
