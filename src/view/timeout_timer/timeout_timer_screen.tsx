// Placeholder until the timeout page lands.
export function TimeoutTimerScreen() {
  return <div class="placeholder-page">60</div>;
}
