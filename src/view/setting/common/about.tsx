/*
 * Offers two rows in the settings page, one that opens a prepared mail to the support address and
 * one that opens the store's review page. Each row starts an async helper that hands build
 * settings to a platform module.
 */
import { mdiEmailOutline, mdiMessageDraw } from '@mdi/js';
import { buildSettings } from '../../../models/build_settings';
import { composeMail } from '../../../platform/mail';
import { platformIdentity } from '../../../platform/platform_identity';
import { openStoreReview } from '../../../platform/store_review';
import { settingTexts, type SettingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { ActionTile, IconBadge, SettingSection } from './setting_section';

// The user writes and sends the message in the mail app; nothing goes without them.
async function sendEmail(s: SettingTexts): Promise<void> {
  await composeMail({ to: [buildSettings.supportEmail], subject: s.subject, body: s.messageEmail });
}

function writeReview(): Promise<void> {
  // Both store ids are passed along with the platform's identity, so the choice between them is
  // not made here.
  const { playStoreId, appStoreId } = buildSettings;
  return openStoreReview(platformIdentity(), { playStoreId, appStoreId });
}

/**
 * Neither tap waits for its helper. The empty catch ends a failed opening quietly, where a bare
 * void would leave an unhandled rejection.
 */
export function About() {
  const s = useTexts(settingTexts);
  return (
    <SettingSection title={s.aboutTheApp}>
      <ActionTile
        leading={<IconBadge path={mdiEmailOutline} />}
        label={s.commentsOrSuggestions}
        onActivate={() => void sendEmail(s).catch(() => {})}
      />
      <ActionTile
        leading={<IconBadge path={mdiMessageDraw} />}
        label={s.writeReview}
        onActivate={() => void writeReview().catch(() => {})}
      />
    </SettingSection>
  );
}
