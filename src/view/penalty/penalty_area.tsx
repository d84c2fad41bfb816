// Placeholder until the foul area lands.
export function PenaltyArea(_props: { teamIndex: number; large?: boolean }) {
  return <div class="placeholder-panel" />;
}
