export interface GeneralButtonProps {
  label: string;
  onPress: () => void;
}

/** The app's wide rounded action button: dark blue in every theme, always enabled. */
export function GeneralButton({ label, onPress }: GeneralButtonProps) {
  return (
    <button type="button" class="general-button" onClick={onPress}>
      {label}
    </button>
  );
}
