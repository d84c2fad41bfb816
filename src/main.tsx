import { render } from 'preact';
import { RegistryProvider } from './di/registry_context';
import { createRegistry, startFeatures } from './di/providers';
import { MyApp } from './app';
import { chooseLocale, localeName } from './generated/l10n';
import { loadLocalization } from './generated/l10n_context';
import { applyDocumentLanguage, preferredLanguages } from './platform/locale';
import { requestLandscape } from './platform/orientation';
import { whenFontReady } from './platform/fonts';
import { installOfflineSupport, requestPersistentStorage } from './platform/offline';
import { isDisplayAddress } from './platform/display_window';
import { afterFirstFrame, holdBackUntilFirstFrame } from './view/common/first_frame';
import './view/common/global.css';
import './view/common/fonts.css';

async function main(): Promise<void> {
  // The answer does not matter: a browser that refuses the lock still gets the rotated layout.
  await Promise.all([requestLandscape(), whenFontReady('16px Digital', 500)]);
  const locale = chooseLocale(preferredLanguages());
  applyDocumentLanguage(localeName(locale));
  const localization = await loadLocalization(locale);
  const root = document.getElementById('app');
  if (!root) return;
  if (isDisplayAddress()) {
    // The second screen loads its own small part of the app, which the scoreboard never needs.
    const { renderDisplay } = await import('./display/display_root');
    renderDisplay(root, localization);
    return;
  }
  const registry = createRegistry();
  holdBackUntilFirstFrame();
  render(
    <RegistryProvider registry={registry}>
      <MyApp localization={localization} />
    </RegistryProvider>,
    root,
  );
  afterFirstFrame(() => startFeatures(registry));
}

void main();
installOfflineSupport();
requestPersistentStorage();
