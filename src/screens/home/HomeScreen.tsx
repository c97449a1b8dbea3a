import { page } from '../../shell/navigation';

export function HomeScreen() {
  return <main aria-label="Home" />;
}

export function homeScreenRoute() {
  return page('HomeScreen', () => <HomeScreen />);
}
