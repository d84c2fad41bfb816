/*
 * Lays out the settings page: a title bar above the sections. No section gets props, so each has
 * to find its own data, as TeamSetting does by watching SettingViewModel. The order of the
 * elements in main is the order on screen, and the page's tests compare the headings in that
 * order, so moving a section means changing them too.
 */
import { useS } from '../../generated/l10n_context';
import { TitleBar } from '../common/title_bar';
import { About } from './common/about';
import { ShotClockSetting, TimeoutTimerSetting } from './common/end_sound_setting';
import { GeneralSetting } from './common/general_setting';
import { MatchTimerSetting } from './common/match_timer_setting';
import { RelatedApps } from './common/related_apps';
import { ScoreSetting } from './common/score_setting';
import { SecondScreenSetting } from '../../display/second_screen_setting';
import { TeamSetting } from './common/team_setting';
import './setting_page.css';

/** Every change is stored as it is made, so the page has no save step; back is the one way out. */
export function SettingPage() {
  const s = useS();
  return (
    <div class="setting-page">
      <TitleBar title={s.settings} class="setting-page__bar" />
      <main class="setting-page__list">
        <GeneralSetting />
        <ScoreSetting />
        <TeamSetting />
        <MatchTimerSetting />
        <TimeoutTimerSetting />
        <ShotClockSetting />
        <About />
        <RelatedApps />
        <SecondScreenSetting />
      </main>
    </div>
  );
}
