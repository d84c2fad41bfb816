import { ChangeNotifier } from './change_notifier';
import {
  SoundType,
  endSoundFor,
  type EndSoundClock,
  type SoundManager,
  type SoundSettings,
} from '../models/managers/sound_manager';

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
   * Called as a clock starts counting: the audio is made ready now, since making it can take tens of
   * milliseconds, which its end sound must not wait for.
   */
  prepareEndSound(clock: EndSoundClock, settings: SoundSettings): void {
    if (this.endSoundsPlayedElsewhere() || !endSoundFor(clock, settings)) return;
    this.soundManager.prepare();
  }

  /** The sound at the end of a clock's count, by that clock's switch and sound number. */
  playEndSound(clock: EndSoundClock, settings: SoundSettings): void {
    if (this.endSoundsPlayedElsewhere()) return;
    const type = endSoundFor(clock, settings);
    if (type) this.soundPlay(type);
  }
}
