export interface StatusBarLook {
  /** The bar's background, a CSS colour as the theme's tokens give it. */
  color: string;
  /** A dark background: light icons on it; otherwise dark icons. */
  dark: boolean;
}

export interface StatusBar {
  /** Colours the status bar to match the top bar; nothing in a browser. Never throws. */
  follow(look: StatusBarLook): Promise<void>;
}
