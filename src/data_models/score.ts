/** One team's goals and timeouts taken. */
export class Score {
  point = 0;
  timeoutCount = 0;
}
