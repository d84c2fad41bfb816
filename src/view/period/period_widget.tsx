// Placeholder until the period panel lands.
export function PeriodWidget() {
  return <div class="placeholder-panel" />;
}
