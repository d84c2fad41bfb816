// What exclusion countdowns add to the board, loaded together once they are on: the foul buttons with their
// countdowns and each player's options, and the board's word on those options.
export { ExcludablePenaltyButton } from './excludable_penalty_button';
export { ExclusionHint } from './player_options';
