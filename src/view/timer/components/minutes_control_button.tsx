import { TimerEditColumn } from './timer_edit_column';

/** Adds or takes away a minute of the stopped match clock. */
export function MinutesControlButton() {
  return <TimerEditColumn unit="minute" />;
}
