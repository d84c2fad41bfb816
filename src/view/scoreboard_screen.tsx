/*
 * Divides the scoreboard between its upper and lower halves by flexGrow, with a fixed share above
 * and one that depends on the screen size below.
 */
import { useScreenSize } from './common/screen_size';
import { ScoreboardLowerHalf } from './scoreboard_lower_half';
import { ScoreboardUpperHalf } from './scoreboard_upper_half';
import './scoreboard_screen.css';

const UPPER_SHARES = 5;

/** Lower-half shares: 8 on a large screen; otherwise 7, or 8 on a short one. */
export function lowerHalfShares({ isLarge, height }: { isLarge: boolean; height: number }): number {
  // A height of exactly 450 counts as short. Going from 7 to 8 takes the upper half from 5 of 12
  // shares to 5 of 13.
  return isLarge || height <= 450 ? 8 : 7;
}

export function ScoreboardScreen() {
  const size = useScreenSize();
  return (
    <div class="scoreboard">
      <div class="scoreboard__half" style={{ flexGrow: UPPER_SHARES }}>
        <ScoreboardUpperHalf />
      </div>
      <div class="scoreboard__half" style={{ flexGrow: lowerHalfShares(size) }}>
        <ScoreboardLowerHalf />
      </div>
    </div>
  );
}
