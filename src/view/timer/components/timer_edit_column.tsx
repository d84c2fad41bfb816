import { ScoreboardActions } from '../../../actions/scoreboard_actions';
import { useLookUp } from '../../../di/registry_context';
import { useA11y } from '../../../generated/l10n_context';
import { PlusMinusColumn } from '../../common/plus_minus_column';
import { useScreenSize } from '../../common/screen_size';
import './timer_edit_column.css';

const WIDE_SCREEN_PX = 1080;

/**
 * A red-framed plus above a red-framed minus, beside the match clock in edit mode: a minute or a
 * second of the stopped clock. The click sounds even when a minus is refused.
 */
export function TimerEditColumn({ unit }: { unit: 'minute' | 'second' }) {
  const actions = useLookUp(ScoreboardActions);
  const names = useA11y();
  const wide = useScreenSize().width > WIDE_SCREEN_PX;
  const minute = unit === 'minute';
  return (
    <PlusMinusColumn
      class="timer-edit"
      width={wide ? 75 : 50}
      glyph={wide ? 48 : 24}
      addLabel={minute ? names.addOneMinute : names.addOneSecond}
      subtractLabel={minute ? names.subtractOneMinute : names.subtractOneSecond}
      onAdd={() => actions.editMatchClock(unit, 1)}
      onSubtract={() => actions.editMatchClock(unit, -1)}
    />
  );
}
