import type { RouteSpec } from './navigation';

/**
 * The main frame and every screen behind it load as a chunk of their own, so a dealer who is not
 * signed in downloads only what the login road needs.
 */
export async function mainFrameRoute(): Promise<RouteSpec<unknown>> {
  const { bottomBarRoute } = await import('./frame/BottomBar');
  return bottomBarRoute();
}

/** The home page opened from a tapped notification, from the same chunk. */
export async function homeRoute(): Promise<RouteSpec<unknown>> {
  const { homeScreenRoute } = await import('../screens/home/HomeScreen');
  return homeScreenRoute();
}
