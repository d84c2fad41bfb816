/*
 * Shows one team's points as two cells of lit digits over unlit zeros, with the team's name below
 * when that setting is on. The point is watched in the score view model, split by scoreCells and
 * drawn by two DigitCells in the team's colour. A tap goes the other way, through
 * ScoreboardActions, and the new point comes back through the watch; the widget keeps no score of
 * its own.
 */
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { ScoreViewModel } from '../../view_models/score_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss } from '../common/color';
import { FittedText } from '../common/fitted_text';
import { useScreenSize } from '../common/screen_size';
import { TeamNameWidget } from '../team_name/team_name_widget';
import { scoreCells } from './score_cells';
import './score_widget.css';

/**
 * Both layers of a cell start from this same size.
 */
const DIGIT_START_SIZE = 350;

/**
 * Only the lit layer gets a colour here; the zero behind it takes its look from its class. The
 * fitKey follows the length of the text, not its value: 3 to 4 leaves it at 1, while 99 to 100
 * takes the tens cell from 1 to 2.
 */
function DigitCell({ lit, color, place }: { lit: string | null; color: string; place: 'tens' | 'ones' }) {
  return (
    <div class={`score-widget__cell score-widget__cell--${place}`}>
      {/* The unlit 0 stays behind, so a cell without a digit still shows a dark 0. */}
      <FittedText
        text="0"
        startSize={DIGIT_START_SIZE}
        class="score-widget__digit score-widget__digit--unlit"
      />
      {lit !== null && (
        <FittedText
          text={lit}
          fitKey={lit.length}
          startSize={DIGIT_START_SIZE}
          class="score-widget__digit score-widget__digit--lit"
          style={{ color }}
        />
      )}
    </div>
  );
}

/** A team's points in two digit cells, its name beneath; a tap on the digits adds a point. */
export function ScoreWidget({ teamIndex }: { teamIndex: number }) {
  const actions = useLookUp(ScoreboardActions);
  const names = useA11y();
  const point = useWatch(ScoreViewModel, (model) => model.scoreOf(teamIndex).point);
  // The colour belongs to the team, wherever it stands on the court.
  const color = useWatch(SettingViewModel, ({ setting }) =>
    teamIndex === 0 ? setting.team1ScoreColor : setting.team2ScoreColor,
  );
  const isShowTeamName = useWatch(SettingViewModel, (model) => model.setting.isShowTeamName);
  const { isLarge } = useScreenSize();
  // A score of 7 gives a null tens cell, so only its dark zero shows, beside a lit 7.
  const cells = scoreCells(point);
  // Settings keep the colour as one ARGB number, which a style cannot use, so it is turned into
  // CSS text once for both cells.
  const litColor = argbToCss(color);

  return (
    <div class="score-widget">
      <button
        type="button"
        class="score-widget__digits digital"
        aria-label={names.teamScore(teamIndex, point)}
        data-value-control
        onClick={() => actions.addPoint(teamIndex)}
      >
        <DigitCell place="tens" lit={cells.tens} color={litColor} />
        <DigitCell place="ones" lit={cells.ones} color={litColor} />
      </button>
      {isShowTeamName && (
        <div class="score-widget__name" style={{ height: `${isLarge ? 100 : 50}px` }}>
          <TeamNameWidget teamIndex={teamIndex} />
        </div>
      )}
    </div>
  );
}
