/**
 * Tests that run in a page get the theme tokens loaded and <html> following the theme service,
 * as the app does, so computed colours are the ones a dealer sees. Node-only tests skip it.
 */
export {};
if (typeof document !== 'undefined') {
  await import('../src/shell/tokens.css');
  const { applyThemeToDocument } = await import('../src/shell/theme');
  applyThemeToDocument();
}
