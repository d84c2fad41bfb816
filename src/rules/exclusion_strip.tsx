/*
 * Shows the running exclusion countdowns as two lists of chips, one per team, and renders nothing
 * when countdowns are not shown or no player is out. The outer parts watch only who is out and
 * which way the teams face; each chip fetches its own timer and hands it to a clock face.
 */
import { useWatch } from '../di/registry_context';
import { ruleTexts } from '../strings/rule_texts';
import { useTexts } from '../strings/texts_context';
import { GameViewModel } from '../view_models/game_view_model';
import { ClockFace } from '../view/common/clock_face';
import { useCountdownsShown, useExclusions } from './exclusions_on_demand';
import { exclusionClockText } from './exclusion_text';
import './exclusion_strip.css';

const wholeSeconds = (): number => 1000;

function Chip({ teamIndex, playerNumber }: { teamIndex: number; playerNumber: number }) {
  // A player whose countdown has just ended has no timer, so the chip renders nothing even if the
  // list still names them.
  const timer = useExclusions((model) => model.exclusionOf(teamIndex, playerNumber));
  if (!timer) return null;
  return (
    <li class="exclusion-strip__chip">
      <span class="exclusion-strip__number">{playerNumber}</span>
      <ClockFace
        class="exclusion-strip__time digital"
        timer={timer}
        format={exclusionClockText}
        unitMs={wholeSeconds}
        startSize={22}
      />
    </li>
  );
}

function TeamChips({ teamIndex }: { teamIndex: number }) {
  const texts = useTexts(ruleTexts);
  // Joined into one string because exclusionStandings builds new objects on each call, while
  // "5,12" equals "5,12" as long as the same players are out. With nobody out the string is empty,
  // and filter(Boolean) drops the one empty piece that split returns.
  const players = useExclusions((model) =>
    model
      .exclusionStandings()
      .filter((standing) => standing.teamIndex === teamIndex)
      .map((standing) => standing.playerNumber)
      .join(','),
  );
  return (
    <ul class="exclusion-strip__team" aria-label={texts.teamExclusions(teamIndex)}>
      {players
        .split(',')
        .filter(Boolean)
        .map((player) => (
          <Chip key={player} teamIndex={teamIndex} playerNumber={Number(player)} />
        ))}
    </ul>
  );
}

function StripWhenAny() {
  const any = useExclusions((model) => model.excludedCount > 0);
  const doesReverse = useWatch(GameViewModel, (model) => model.game.doesReverse);
  if (!any) return null;
  // With doesReverse set, team 1 comes first and 1 - left gives team 0.
  const left = doesReverse ? 1 : 0;
  return (
    <div class="exclusion-strip">
      <TeamChips teamIndex={left} />
      <TeamChips teamIndex={1 - left} />
    </div>
  );
}

/**
 * The clock pages' compact line of the players out on a countdown, each team on its side of the court, so
 * that a timekeeper who works the shot clock or a timeout sees them. Nothing while none is out.
 */
export function ExclusionStrip() {
  return useCountdownsShown() ? <StripWhenAny /> : null;
}
