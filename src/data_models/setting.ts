/** Every user setting, each field named after its preference key. */
export class Setting {
  isShowMilliSecond = false;
  isShowTeamName = true;
  isGameEndSoundOn = true;
  isTimeoutEndSoundOn = true;
  isPossessionEndSoundOn = true;
  soundNumber = 1;
  soundNumberForTimeout = 1;
  soundNumberForPossession = 1;
  // True until the settings are loaded, although an absent key reads false.
  isSoundEffectOn = true;
  isSleepLock = false;
  team1ScoreColor = 0xffffffff;
  team2ScoreColor = 0xffffffff;
  team1Name = 'HOME';
  team2Name = 'GUEST';
  gameMinutes = 8;
  gameSeconds = 0;
  isAutomaticPauseTimer = true;
  /** Our own: the audio output stays open, for speakers that sleep when it closes and clip the next sound. */
  isSoundKeptReady = false;
}
