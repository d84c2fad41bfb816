/*
 * Lists the related apps from the build settings, each with its icon and translated title. A tap
 * asks for the link that fits the app, the platform and the language, and opens it through
 * launchUrl, which checks the address first.
 */
import { useLocale } from '../../../generated/l10n_context';
import { buildSettings, relatedAppLink, type RelatedApp } from '../../../models/build_settings';
import { openLink } from '../../../platform/links';
import { platformIdentity } from '../../../platform/platform_identity';
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { ActionTile, SettingSection } from './setting_section';
import './related_apps.css';

// Only web links are ever opened; anything else is refused, and nobody is told.
async function launchUrl(url: string): Promise<void> {
  // The test is for the exact lower-case prefix, so a plain http address is refused too. In an
  // async function the throw becomes a rejection, which the caller's catch takes.
  if (!url.startsWith('https://')) throw new Error(`Could not launch ${url}`);
  await openLink(url);
}

function AppIcon({ app }: { app: RelatedApp }) {
  // Vite's base path goes before both icon sizes, so they are also found when the app is served
  // from a subfolder.
  const base = import.meta.env.BASE_URL;
  return (
    <img
      class="related-apps__icon"
      src={`${base}${app.icon.x1}`}
      srcset={`${base}${app.icon.x1} 1x, ${base}${app.icon.x2} 2x`}
      width={45}
      height={45}
      alt=""
    />
  );
}

export function RelatedApps() {
  const s = useTexts(settingTexts);
  const { languageCode } = useLocale();
  const open = (app: RelatedApp) => {
    const link = relatedAppLink(app, platformIdentity(), languageCode);
    // An app without a link for this platform and language leaves the tap without effect.
    if (link) void launchUrl(link).catch(() => {});
  };
  return (
    <SettingSection title={s.relatedApps} indent={30}>
      {buildSettings.relatedApps.map((app) => (
        <ActionTile
          key={app.titleKey}
          leading={<AppIcon app={app} />}
          label={s[app.titleKey]}
          onActivate={() => open(app)}
        />
      ))}
    </SettingSection>
  );
}
