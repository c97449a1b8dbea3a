import { sw } from '../scaling';

/** How the tabs of the bar look; a tab may carry values of its own over the bar's. */
export interface CNavLook {
  gap: number;
  borderRadius: number;
  iconSize: number;
  inactiveIconColor: string;
  activeColor: string;
  activeFill: string;
  barFill: string;
  rippleColor: string;
  hoverColor: string;
  /** CSS lengths: inside each tab left/right and above/below (4 % and 2 % of the screen width). */
  paddingX: string;
  paddingY: string;
  margin: string;
  durationMs: number;
  haptic: boolean;
}

export const DEFAULT_LOOK: CNavLook = {
  gap: 5,
  borderRadius: 12,
  iconSize: 20,
  inactiveIconColor: 'var(--nav-icon)',
  activeColor: 'var(--on-primary)',
  activeFill: 'var(--nav-active)',
  barFill: 'transparent',
  rippleColor: 'var(--ripple)',
  hoverColor: 'transparent',
  paddingX: sw(0.04),
  paddingY: sw(0.02),
  margin: '0',
  durationMs: 500,
  haptic: true,
};

/** One tab as handed to the bar. */
export class CButton {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly look: Partial<CNavLook> = {},
  ) {}
}
