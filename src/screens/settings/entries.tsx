/** The rows of the settings card and of the theme and language pages. */
import { sh, sm, sw } from '../../shell/scaling';

export function SettingsEntry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      class="settings-entry"
      style={{ fontSize: sm(14), paddingTop: sh(0.01), paddingBottom: sh(0.01) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export function SettingsDivider() {
  return <div class="settings-divider" role="presentation" style={{ marginLeft: sw(0.05), marginRight: sw(0.05) }} />;
}
