import { useLookUp, useWatch } from '../di/registry_context';
import { displayTexts } from '../strings/display_texts';
import { useTexts } from '../strings/texts_context';
import { exclusionClockText } from '../rules/exclusion_text';
import { ClockFace } from '../view/common/clock_face';
import { FittedText } from '../view/common/fitted_text';
import { DisplayReceiver } from './display_receiver';
import './display_exclusions.css';

const START_SIZE = 400;
const wholeSeconds = (): number => 1000;

function Exclusion({ teamIndex, playerNumber }: { teamIndex: number; playerNumber: number }) {
  const receiver = useLookUp(DisplayReceiver);
  const timer = receiver.exclusionClock(teamIndex, playerNumber);
  if (!timer) return null;
  return (
    <li class="display-exclusion">
      <FittedText text={String(playerNumber)} startSize={START_SIZE} class="display-exclusion__number" />
      {/* A face in a block, not a flex item, is a layout root: its ticks lay out its text alone. */}
      <div class="display-exclusion__time">
        <ClockFace
          timer={timer}
          format={exclusionClockText}
          unitMs={wholeSeconds}
          startSize={START_SIZE}
          class="digital"
        />
      </div>
    </li>
  );
}

/** A team's players out on a countdown, each number with its seconds, in the order they went out. */
export function DisplayExclusions({ teamIndex }: { teamIndex: number }) {
  const players = useWatch(DisplayReceiver, (receiver) =>
    (receiver.state.snapshot.exclusions ?? [])
      .filter((exclusion) => exclusion.teamIndex === teamIndex)
      .map((exclusion) => exclusion.playerNumber)
      .join(','),
  );
  const texts = useTexts(displayTexts);
  if (!players) return null;
  return (
    <ul class="display-exclusions" aria-label={texts.exclusions(teamIndex)}>
      {players.split(',').map((player) => (
        <Exclusion key={player} teamIndex={teamIndex} playerNumber={Number(player)} />
      ))}
    </ul>
  );
}
