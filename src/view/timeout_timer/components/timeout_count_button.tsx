import { addTimeout } from '../../../actions/clock_page_actions';
import { ScoreboardActions } from '../../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../../di/registry_context';
import { useA11y } from '../../../generated/l10n_context';
import { ScoreViewModel } from '../../../view_models/score_view_model';
import { useScreenSize } from '../../common/screen_size';
import './timeout_count_button.css';

/** The side of the screen a count button stands on; its marks lean to that outer edge. */
export const Position = { LEFT: 'LEFT', RIGHT: 'RIGHT' } as const;
export type Position = (typeof Position)[keyof typeof Position];

interface TimeoutCountButtonProps {
  teamIndex: number;
  position: Position;
}

/** A team's two timeout marks: the upper lit from one timeout, the lower from two. */
export function TimeoutCountButton({ teamIndex, position }: TimeoutCountButtonProps) {
  const timeoutCount = useWatch(ScoreViewModel, (model) => model.scoreOf(teamIndex).timeoutCount);
  const actions = useLookUp(ScoreboardActions);
  const { width, height } = useScreenSize();
  const names = useA11y();
  const roomy = width > 1000 && height > 750;

  const side = position === Position.LEFT ? 'left' : 'right';
  return (
    <button
      type="button"
      class={`timeout-count timeout-count--${side}${roomy ? ' timeout-count--roomy' : ''}`}
      aria-label={names.teamTimeouts(teamIndex, timeoutCount)}
      data-value-control
      onClick={() => addTimeout(actions, teamIndex)}
    >
      <span class={`timeout-count__mark${timeoutCount >= 1 ? ' timeout-count__mark--lit' : ''}`} />
      <span class={`timeout-count__mark${timeoutCount >= 2 ? ' timeout-count__mark--lit' : ''}`} />
    </button>
  );
}
