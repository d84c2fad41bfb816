// A player's foul options and the board's word on them, loaded together on first use.
export { ExclusionHint, PlayerOptions } from './player_options';
