import { ChangeNotifier } from './change_notifier';
import type { CountdownTimer } from '../models/countdown_timer';
import {
  SoundType,
  endSoundFor,
  type EndSoundClock,
  type SoundManager,
  type SoundSettings,
} from '../models/managers/sound_manager';
import type { SettingViewModel } from './setting_view_model';

/** The screens' way to the sounds. Playing changes no state, so nothing here announces. */
export class ManagerViewModel extends ChangeNotifier {
  /** `endSoundsPlayedElsewhere`: true while a second screen sounds the ends of the counts instead. */
  constructor(
    private readonly soundManager: SoundManager,
    private readonly endSoundsPlayedElsewhere: () => boolean = () => false,
  ) {
    super();
  }

  soundPlay(type: SoundType): void {
    this.soundManager.soundPlay(type);
  }

  /** The click that begins a scoreboard control's action, when click sounds are on. */
  playClick(settings: Pick<SoundSettings, 'isSoundEffectOn'>): void {
    if (settings.isSoundEffectOn) this.soundPlay(SoundType.BUTTON);
  }

  /**
   * Called as a clock starts counting: the audio is made now, since making it can take tens of
   * milliseconds, which its end sound must not wait for, and the output opens a moment before the end.
   */
  prepareEndSound(clock: EndSoundClock, settings: SoundSettings, timer?: CountdownTimer): void {
    if (this.endSoundsPlayedElsewhere() || !endSoundFor(clock, settings)) return;
    this.soundManager.prepare();
    if (timer) this.soundManager.readyAhead(timer);
  }

  /** A display's mirror of a clock that ends in `inMs`: the output opens a moment before, if it sounds. */
  readyForEndSound(clock: EndSoundClock, settings: SoundSettings, inMs: number): void {
    if (!this.endSoundsPlayedElsewhere() && endSoundFor(clock, settings)) this.soundManager.readyIn(inMs);
  }

  /** The output stays open while the setting is on, from its load on; returns the end of following it. */
  followSoundReadiness(settings: SettingViewModel): () => void {
    const apply = () => this.soundManager.keepReady(settings.setting.isSoundKeptReady);
    apply();
    return settings.addListener(apply);
  }

  /** The sound at the end of a clock's count, by that clock's switch and sound number. */
  playEndSound(clock: EndSoundClock, settings: SoundSettings): void {
    if (this.endSoundsPlayedElsewhere()) return;
    const type = endSoundFor(clock, settings);
    if (type) this.soundPlay(type);
  }
}
