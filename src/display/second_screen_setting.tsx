/*
 * Shows the settings section with a button that opens the display and a switch for where end
 * sounds play. Both go through the shared `DisplayViewModel`, which holds the setting, saves it
 * and opens the window. The browser's windows are passed in with each call, and the model uses
 * them only if it was built without its own.
 */
import { mdiMonitorShare, mdiVolumeHigh } from '@mdi/js';
import { useWatch } from '../di/registry_context';
import { browserDisplayWindows } from '../platform/display_opening';
import { displayTexts } from '../strings/display_texts';
import { useTexts } from '../strings/texts_context';
import { DisplayViewModel } from './display_view_model';
import { ActionTile, IconBadge, SettingSection } from '../view/setting/common/setting_section';
import { SwitchTile } from '../view/setting/common/setting_switch';

/** Opening the live display, on an attached screen where the browser can, and who sounds the ends. */
export function SecondScreenSetting() {
  const texts = useTexts(displayTexts);
  // The switch has no state of its own: a change goes to the model, which notifies its listeners,
  // and the new value comes back through this watch.
  const displayViewModel = useWatch(DisplayViewModel);
  return (
    <SettingSection title={texts.secondScreen}>
      <ActionTile
        leading={<IconBadge path={mdiMonitorShare} />}
        label={
          displayViewModel.canUseAttachedScreen(browserDisplayWindows)
            ? texts.openDisplayOnAttachedScreen
            : texts.openDisplay
        }
        onActivate={() => displayViewModel.openDisplay(browserDisplayWindows)}
      />
      <SwitchTile
        leading={<IconBadge path={mdiVolumeHigh} />}
        label={texts.displayPlaysEndSounds}
        checked={displayViewModel.isDisplayPlaysEndSounds}
        onChange={(value) => displayViewModel.updateDisplayPlaysEndSounds(value)}
      />
    </SettingSection>
  );
}
