import { render } from 'preact';
import { Registry } from './di/registry';
import { RegistryProvider } from './di/registry_context';
import { globalProviders } from './di/providers';
import { MyApp } from './app';
import { chooseLocale, localeName } from './generated/l10n';
import { loadLocalization } from './generated/l10n_context';
import { applyDocumentLanguage, preferredLanguages } from './platform/locale';
import { requestLandscape } from './platform/orientation';
import { installOfflineSupport, requestPersistentStorage } from './platform/offline';
import './view/common/global.css';
import './view/common/fonts.css';

async function main(): Promise<void> {
  // The answer does not matter: a browser that refuses the lock still gets the rotated layout.
  await requestLandscape();
  const locale = chooseLocale(preferredLanguages());
  applyDocumentLanguage(localeName(locale));
  const localization = await loadLocalization(locale);
  const root = document.getElementById('app');
  if (!root) return;
  render(
    <RegistryProvider registry={new Registry(globalProviders)}>
      <MyApp localization={localization} />
    </RegistryProvider>,
    root,
  );
}

void main();
installOfflineSupport();
requestPersistentStorage();
