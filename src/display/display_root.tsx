/*
 * Builds the registry, starts the receiver found in it, and renders the display screen with that
 * registry and the localization around it. The receiver is started before the first render, which
 * can already draw the saved snapshot or a fresh board while the hello awaits its answer.
 */
import { render } from 'preact';
import { createDisplayRegistry } from './display_providers';
import { RegistryProvider } from '../di/registry_context';
import { displayTexts } from '../strings/display_texts';
import { inLocale } from '../strings/catalogue';
import { LocalizationProvider, type Localization } from '../generated/l10n_context';
import { setDocumentTitle } from '../platform/display_window';
import { DisplayReceiver } from './display_receiver';
import { DisplayScreen } from './display_screen';

/** The second screen's own root: it follows the scoring window and owns nothing else. */
export function renderDisplay(root: HTMLElement, localization: Localization): void {
  const registry = createDisplayRegistry();
  registry.lookUp(DisplayReceiver).start();
  // The title is set outside the component tree, so its text is looked up by locale and not
  // through a hook.
  setDocumentTitle(inLocale(displayTexts, localization.locale).displayTitle);
  render(
    <RegistryProvider registry={registry}>
      <LocalizationProvider value={localization}>
        <DisplayScreen />
      </LocalizationProvider>
    </RegistryProvider>,
    root,
  );
}
