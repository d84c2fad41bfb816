// Placeholder until the scoreboard lands.
export function ScoreboardScreen() {
  return <div class="placeholder-page">8:00</div>;
}
