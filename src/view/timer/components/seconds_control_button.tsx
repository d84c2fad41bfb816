import { TimerEditColumn } from './timer_edit_column';

/** Adds or takes away a second of the stopped match clock. */
export function SecondsControlButton() {
  return <TimerEditColumn unit="second" />;
}
