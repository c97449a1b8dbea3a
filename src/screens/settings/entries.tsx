/** The rows of the settings card and of the theme and language pages. */

export function SettingsEntry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" class="settings-entry" onClick={onPress}>
      {label}
    </button>
  );
}

export function SettingsDivider() {
  return <div class="settings-divider" role="presentation" />;
}
