import { DARK_BLUE } from './colors';
import { sh, sm, sw } from './scaling';

export interface GeneralButtonProps {
  label: string;
  onPress: () => void;
}

/** The app's wide rounded action button: dark blue in every theme, always enabled. */
export function GeneralButton({ label, onPress }: GeneralButtonProps) {
  return (
    <button
      type="button"
      class="general-button"
      onClick={onPress}
      style={{
        background: DARK_BLUE,
        color: '#FFFFFF',
        width: sw(0.6),
        padding: `${sh(0.015)} 0`,
        borderRadius: sm(10),
        fontSize: sm(15),
      }}
    >
      {label}
    </button>
  );
}
