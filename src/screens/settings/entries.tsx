/** The rows of the settings card and of the theme and language pages. */

export interface SettingsEntryProps {
  label: string;
  onPress: () => void;
  /** Set on the rows of a choice: the row is a radio, and the choice in force carries a check mark. */
  checked?: boolean;
}

export function SettingsEntry({ label, onPress, checked }: SettingsEntryProps) {
  const choice = checked !== undefined;
  return (
    <button
      type="button"
      class="settings-entry"
      role={choice ? 'radio' : undefined}
      aria-checked={choice ? checked : undefined}
      onClick={onPress}
    >
      {label}
      {checked && (
        <svg class="settings-entry-mark" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      )}
    </button>
  );
}

export function SettingsDivider() {
  return <div class="settings-divider" role="presentation" />;
}
