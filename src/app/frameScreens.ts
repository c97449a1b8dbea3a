/**
 * The main frame and its first page: what a signed-in start needs before its first paint. The
 * screens opened from the frame load as a chunk of their own, fetched once the frame is painted.
 */
export { bottomBarRoute, showGiftHistory } from './BottomBar';
export { homeScreenRoute } from '../screens/home/HomeScreen';
