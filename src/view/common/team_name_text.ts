import type { Setting } from '../../data_models/setting';

/** The first team's name for teamIndex 0, the second team's for any other. */
export function teamName(setting: Setting, teamIndex: number): string {
  return teamIndex === 0 ? setting.team1Name : setting.team2Name;
}

/** A name shown on one line; the stored name keeps its line breaks. */
export function oneLine(name: string): string {
  return name.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}
