// Placeholder until the settings page lands.
export function SettingPage() {
  return <div class="placeholder-page">Settings</div>;
}
