import { AssetImage } from '../../shell/AssetImage';
import { tr } from '../../shell/translations';
import './common.css';

/** The leading back arrow of the plain top bars and of the theme and language pages. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" class="logo-bar-back" aria-label={tr('back')} onClick={onPress}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path class="back-arrow" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

export interface LogoBarProps {
  logo: string;
  onBack: () => void;
}

/** A top bar with the back arrow and a logo as its title. */
export function LogoBar({ logo, onBack }: LogoBarProps) {
  return (
    <header class="logo-bar">
      <BackArrow onPress={onBack} />
      <AssetImage class="logo-bar-logo" src={logo} alt="Varnel Kelo" width={130} />
    </header>
  );
}
