import { mdiArrowLeft } from '@mdi/js';
import { useA11y, useS } from '../../generated/l10n_context';
import { Icon } from '../common/icon';
import { useNavigator } from '../common/navigation';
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
  const a11y = useA11y();
  const navigator = useNavigator();
  return (
    <div class="setting-page">
      <header class="setting-page__bar">
        <button
          type="button"
          class="setting-page__back"
          aria-label={a11y.back}
          onClick={() => navigator.pop()}
        >
          <Icon path={mdiArrowLeft} size={24} color="#fff" />
        </button>
        <h1 class="setting-page__title">{s.settings}</h1>
      </header>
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
