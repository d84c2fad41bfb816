// Placeholder until the shot clock page lands.
export function PossessionTimer() {
  return <div class="placeholder-page">30</div>;
}
