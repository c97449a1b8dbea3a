import { AssetImage } from '../../shell/AssetImage';

/** The leading back arrow of the plain white top bars. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" class="plain-bar-back" aria-label="Back" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path class="back-arrow" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** A plain white top bar: the back arrow and the logo as title. */
export function PlainTopBar({ onBack }: { onBack: () => void }) {
  return (
    <header class="plain-bar">
      <BackArrow onPress={onBack} />
      <AssetImage class="plain-bar-logo" src="assets/images/varnel kelo logoLOGO_1.png" alt="Varnel Kelo" width={130} />
    </header>
  );
}
