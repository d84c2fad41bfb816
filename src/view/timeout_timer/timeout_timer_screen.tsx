/*
 * Lays out the timeout page from watched state and keeps none of its own. The court side decides
 * which team index stands left, and that index feeds both the name and the count button on its
 * side, so a change of court moves them together. The clock face and START/STOP are tied to the
 * same clock by the key "timeout", while RESET goes through the looked-up actions.
 */
import { resetTimeoutClock } from '../../actions/clock_page_actions';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { ClockPageFace, ClockTextButton, StartStopButton } from '../common/clock_page_controls';
import { FittedText } from '../common/fitted_text';
import { useScreenSize } from '../common/screen_size';
import { ExclusionStrip } from '../../rules/exclusion_strip';
import { oneLine, teamName } from '../common/team_name_text';
import { Position, TimeoutCountButton } from './components/timeout_count_button';
import { timeoutClockText } from './timeout_clock_text';
import { UndoBar } from '../../undo/undo_bar';
import './timeout_timer_screen.css';

/** The timeout page: both names, the timeout clock between the teams' marks, START/STOP and RESET. */
export function TimeoutTimerScreen() {
  const actions = useLookUp(ScoreboardActions);
  const doesReverse = useWatch(GameViewModel, (model) => model.game.doesReverse);
  // On normal sides team 0 is left and team 1 right. With doesReverse set, leftTeam is 1 and
  // rightTeam is 1 - 1 = 0, so the two indexes can never name the same team.
  const leftTeam = doesReverse ? 1 : 0;
  const rightTeam = 1 - leftTeam;
  // Shown here whether or not the scoreboard shows the names.
  const leftName = useWatch(SettingViewModel, (model) => teamName(model.setting, leftTeam));
  // The selector closes over rightTeam, so the name it picks depends on doesReverse as well as on
  // the setting.
  const rightName = useWatch(SettingViewModel, (model) => teamName(model.setting, rightTeam));
  const { isLarge } = useScreenSize();
  const names = useA11y();

  const nameSize = isLarge ? 100 : 75;
  return (
    <div class={`timeout-screen${isLarge ? ' timeout-screen--large' : ''}`}>
      <ExclusionStrip />
      <div class="timeout-screen__names">
        <FittedText
          class="timeout-screen__name timeout-screen__name--left"
          text={oneLine(leftName)}
          startSize={nameSize}
        />
        <FittedText
          class="timeout-screen__name timeout-screen__name--right"
          text={oneLine(rightName)}
          startSize={nameSize}
        />
      </div>
      <div class="timeout-screen__middle">
        <TimeoutCountButton teamIndex={leftTeam} position={Position.LEFT} />
        <ClockPageFace
          clock="timeout"
          format={timeoutClockText}
          label={names.timeoutClock}
          class="timeout-screen__face"
        />
        <TimeoutCountButton teamIndex={rightTeam} position={Position.RIGHT} />
      </div>
      <div class="clock-page-buttons">
        <StartStopButton clock="timeout" isLarge={isLarge} />
        <ClockTextButton text="RESET" isLarge={isLarge} onClick={() => resetTimeoutClock(actions)} />
      </div>
      <UndoBar place="timeout" />
    </div>
  );
}
