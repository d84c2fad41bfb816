import { render } from 'preact';
import { RegistryProvider } from './di/registry_context';
import { createRegistry, startFeatures } from './di/providers';
import { MyApp } from './app';
import { chooseLocale, localeName } from './generated/l10n';
import { loadLocalization } from './generated/l10n_context';
import { applyDocumentLanguage, preferredLanguages } from './platform/locale';
import { requestLandscape } from './platform/orientation';
import { startLoadingFont } from './platform/fonts';
import { installOfflineSupport, requestPersistentStorage } from './platform/offline';
import { isDisplayAddress } from './platform/display_window';
import { afterFirstFrame } from './view/common/first_frame';
import { measureAtStart } from './view/common/screen_size';
import './view/common/global.css';
import './view/common/fonts.css';

// Nothing is waited for but the texts: a browser that refuses the orientation lock (every tab does) still
// gets the rotated layout, and the digit font, preloaded by the page and asked for at once, is in before
// the first layout or the faces are fitted again when it arrives. The offline copy and the storage
// request wait for the first frame.
function main(): void {
  const isDisplay = isDisplayAddress();
  // First, while the page is as laid out as its first frame left it.
  if (!isDisplay) measureAtStart();
  startLoadingFont('1em Digital');
  void requestLandscape();
  afterFirstFrame(() => {
    installOfflineSupport();
    requestPersistentStorage();
  });
  const locale = chooseLocale(preferredLanguages());
  applyDocumentLanguage(localeName(locale));
  const localization = loadLocalization(locale);
  const root = document.getElementById('app');
  if (!root) return;
  if (isDisplay) {
    // The second screen loads its own small part of the app, which the scoreboard never needs.
    void Promise.all([import('./display/display_root'), localization]).then(([{ renderDisplay }, texts]) =>
      renderDisplay(root, texts),
    );
    return;
  }
  const registry = createRegistry();
  void localization.then((texts) => {
    render(
      <RegistryProvider registry={registry}>
        <MyApp localization={texts} />
      </RegistryProvider>,
      root,
    );
    afterFirstFrame(() => startFeatures(registry));
  });
}

main();
