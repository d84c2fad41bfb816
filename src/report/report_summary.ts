import { formatClockText } from '../models/clock_text';
import type { ReportTexts } from '../strings/report_texts';
import type { MatchEvent, MatchRecord, TwoScores } from './match_events';

type GoalEvent = Extract<MatchEvent, { type: 'goal' }>;
type FoulEvent = Extract<MatchEvent, { type: 'foul' }>;
type TimeoutEvent = Extract<MatchEvent, { type: 'timeout' }>;

export interface PlayerFouls {
  readonly teamIndex: number;
  readonly player: number;
  readonly fouls: readonly FoulEvent[];
  readonly exclusions: number;
}

export interface Scorer {
  readonly teamIndex: number;
  readonly player: number;
  readonly goals: number;
}

export interface ReportSummary {
  readonly names: readonly [string, string];
  readonly finalScore: TwoScores;
  /** The periods played, 1 to 4 at least. */
  readonly periods: readonly number[];
  /** Each team's goals in each of `periods`. */
  readonly byPeriod: readonly [readonly number[], readonly number[]];
  readonly fouls: readonly PlayerFouls[];
  readonly timeouts: readonly TimeoutEvent[];
  readonly scorers: readonly Scorer[];
  /** Oldest first. */
  readonly timeline: readonly MatchEvent[];
}

const REGULAR_PERIODS = 4;

/**
 * The match as the report tells it. The score counts the goals that stand: a correction takes its team's
 * last goal out, a score reset all of them; fouls and timeouts count from their last clearing.
 */
export function summarize(match: MatchRecord, names: readonly [string, string]): ReportSummary {
  const goals: [GoalEvent[], GoalEvent[]] = [[], []];
  const timeouts: [TimeoutEvent[], TimeoutEvent[]] = [[], []];
  const fouls = new Map<string, FoulEvent[]>();
  let lastPeriod = REGULAR_PERIODS;
  for (const event of match.events) {
    lastPeriod = Math.max(lastPeriod, event.period, event.type === 'period' ? event.to : 0);
    switch (event.type) {
      case 'goal':
        goals[event.teamIndex as 0 | 1].push(event);
        break;
      case 'correction':
        goals[event.teamIndex as 0 | 1].pop();
        break;
      case 'timeout':
        if (event.count > 0) timeouts[event.teamIndex as 0 | 1].push(event);
        else timeouts[event.teamIndex as 0 | 1] = [];
        break;
      case 'foul': {
        const key = `${event.teamIndex}:${event.player}`;
        const before = fouls.get(key) ?? [];
        if (event.removed) fouls.set(key, before.slice(0, -1));
        else fouls.set(key, event.fouls > 0 ? [...before, event] : []);
        break;
      }
      // Reset All closes the match, so it is only ever its last event: the match ends as it stood.
      case 'reset':
        if (event.what === 'score') {
          goals.splice(0, 2, [], []);
          timeouts.splice(0, 2, [], []);
        }
        break;
    }
  }
  const periods = Array.from({ length: lastPeriod }, (_, i) => i + 1);
  const perPeriod = (teamGoals: readonly GoalEvent[]) =>
    periods.map((period) => teamGoals.filter((goal) => goal.period === period).length);
  return {
    names,
    finalScore: [goals[0].length, goals[1].length],
    periods,
    byPeriod: [perPeriod(goals[0]), perPeriod(goals[1])],
    fouls: [...fouls.values()]
      .filter((list) => list.length > 0)
      .map((list) => ({
        teamIndex: list[0]!.teamIndex,
        player: list[0]!.player,
        fouls: list,
        exclusions: list.filter((foul) => foul.kind === 'exclusion').length,
      }))
      .sort((a, b) => a.teamIndex - b.teamIndex || a.player - b.player),
    timeouts: [...timeouts[0], ...timeouts[1]].sort((a, b) => a.id - b.id),
    scorers: scorersOf([...goals[0], ...goals[1]]),
    timeline: match.events,
  };
}

function scorersOf(goals: readonly GoalEvent[]): Scorer[] {
  const counts = new Map<string, Scorer>();
  for (const { teamIndex, player } of goals) {
    if (player === undefined) continue;
    const key = `${teamIndex}:${player}`;
    counts.set(key, { teamIndex, player, goals: (counts.get(key)?.goals ?? 0) + 1 });
  }
  return [...counts.values()].sort(
    (a, b) => a.teamIndex - b.teamIndex || b.goals - a.goals || a.player - b.player,
  );
}

/** "P 1" … "P 4", then the overtime word and its number, as the period panel shows them. */
export function periodName(period: number, ot: string): string {
  return period <= REGULAR_PERIODS ? `P ${period}` : `${ot} ${period - REGULAR_PERIODS}`;
}

/** The match clock's remaining time as it showed: "7:58", "0:05". */
export function remainingText(ms: number): string {
  return formatClockText(ms, true, false).replace(/^0(?=\d:)/, '');
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The wall-clock time of day, in the device's time zone. */
export function wallClockText(at: number): string {
  const date = new Date(at);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** The day of the first event, as the date field holds it, for a file name. */
export function dayOf(at: number): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function teamOf(event: MatchEvent): number | undefined {
  return 'teamIndex' in event ? event.teamIndex : undefined;
}

export function playerOf(event: MatchEvent): number | undefined {
  return 'player' in event ? event.player : undefined;
}

/** What happened, in words. */
export function eventText(event: MatchEvent, texts: ReportTexts, ot: string): string {
  switch (event.type) {
    case 'goal':
      return texts.goal;
    case 'correction':
      return texts.correction;
    case 'foul':
      if (event.removed) return texts.foulTakenBack;
      return event.fouls > 0 ? texts.foul(event.fouls, event.kind) : texts.foulsCleared;
    case 'exclusionEnd':
      return texts.exclusionEnd(event.reason);
    case 'timeout':
      return event.count > 0 ? texts.timeout(event.count) : texts.timeoutsCleared;
    case 'period':
      return texts.periodTo(periodName(event.to, ot));
    case 'sides':
      return texts.sides;
    case 'reset':
      return texts.reset(event.what);
  }
}

/** The score after each event: the last goal's or correction's before it, 0–0 at the start. */
export function scoresAfter(events: readonly MatchEvent[]): TwoScores[] {
  let score: TwoScores = [0, 0];
  return events.map((event) => {
    if (event.type === 'goal' || event.type === 'correction') score = event.score;
    else if (event.type === 'reset' && event.what === 'score') score = [0, 0];
    return score;
  });
}
