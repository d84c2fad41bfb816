// Placeholder until the team-name editor lands.
export function TeamNameTextField({ teamIndex }: { teamIndex: number }) {
  return <div class="placeholder-page">{teamIndex}</div>;
}
