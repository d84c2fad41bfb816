// Placeholder until the team names land.
export function TeamNameWidget(_props: { teamIndex: number }) {
  return <div class="placeholder-panel" />;
}
