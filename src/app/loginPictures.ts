/**
 * The login's pictures (its background too), asked for by the start-up script on a start that will
 * show the login, as soon as it knows: a signed-in start never asks for them. At low priority, so
 * they never hold up the login's own markup and script; the screen's pictures load lazily and take
 * these answers once it is shown.
 */
const LOGIN_PICTURES = ['VARNEL%20KELO.webp', 'HELLOW_1.webp', 'LOGO_2.webp', 'BACKGROUND%202ND.webp'];
/** The pictures the dark theme draws in their place, from the same names under dark/. */
const DARK_KIN = new Set(['HELLOW_1.webp', 'BACKGROUND%202ND.webp']);

/** In the brightness already marked on <html>. */
export function preloadLoginPictures(): void {
  const dark = document.documentElement.dataset.theme === 'dark';
  for (const name of LOGIN_PICTURES.map((name) => (dark && DARK_KIN.has(name) ? `dark/${name}` : name))) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.type = 'image/webp';
    link.fetchPriority = 'low';
    link.href = `${import.meta.env.BASE_URL}assets/images/${name}`;
    document.head.append(link);
  }
}
