import { useRef } from 'preact/hooks';
import { useLookUp, useWatch } from '../../di/registry_context';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useScreenSize } from '../common/screen_size';
import { ExcludablePenaltyButton } from '../../rules/exclusion_parts';
import { useFittedNumbers } from './fitted_numbers';
import { FoulButton } from './penalty_button';
import './penalty_area.css';

const PLAYERS_PER_COLUMN = 7;

/**
 * One team's fourteen players in two columns, 1 to 7 and 8 to 14. `large` is the foul sheet's
 * display, where the area fills a taller box. What all fourteen share (the screen's size, whether
 * countdowns are on, the fit of their cap numbers) the area holds once for them.
 */
export function PenaltyArea({ teamIndex, large = false }: { teamIndex: number; large?: boolean }) {
  const penaltyViewModel = useLookUp(PenaltyViewModel);
  const players = penaltyViewModel.teamPenalties(teamIndex);
  const countdowns = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionCountdownOn);
  const size = useScreenSize();
  const area = useRef<HTMLDivElement>(null);
  const fitNumber = useFittedNumbers(area, size.height > 450 ? 28 : 20);
  const columns = [players.slice(0, PLAYERS_PER_COLUMN), players.slice(PLAYERS_PER_COLUMN)];
  return (
    <div ref={area} class={`penalty-area${large ? ' penalty-area--large' : ''}`}>
      {columns.map((column, index) => (
        <div key={index} class="penalty-area__column">
          {column.map((penalty) =>
            // With exclusion countdowns on, the strip also shows the player's, and in the foul sheet
            // (`large`) the player's options stand beside it.
            countdowns ? (
              <ExcludablePenaltyButton
                key={penalty.playerNumber}
                penalty={penalty}
                size={size}
                withOptionsButton={large}
                fitNumber={fitNumber}
              />
            ) : (
              <FoulButton key={penalty.playerNumber} penalty={penalty} size={size} fitNumber={fitNumber} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
