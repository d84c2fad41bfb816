/**
 * Announces loading to assistive technology through the status role and label.
 */
export function ProgressIndicator() {
  return (
    <div class="progress" role="status" aria-label="loading">
      <div class="progress__spinner" />
    </div>
  );
}
