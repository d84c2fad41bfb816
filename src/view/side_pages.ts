// The two clock pages beside the scoreboard, loaded together when the pager is first pressed or turned.
export { PossessionTimer } from './30seconds_timer/30secondes_timer';
export { TimeoutTimerScreen } from './timeout_timer/timeout_timer_screen';
