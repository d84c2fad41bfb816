/** One player's fouls; the team and cap number are fixed when the record is made. */
export class Penalty {
  penaltyCount = 0;

  constructor(
    readonly teamIndex: number,
    readonly playerNumber: number,
  ) {}
}
