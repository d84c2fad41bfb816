import { SoundType, type SoundManager } from '../models/managers/sound_manager';
import { ChangeNotifier } from '../view_models/change_notifier';

export type RuleSignal = typeof SoundType.EXCLUSION_END | typeof SoundType.TIMEOUT_WARNING;

/**
 * The timekeeper's signals, the exclusions' ends and the timeout warning, sounded like the ends of the counts:
 * here, or, while a second screen sounds those, there. A signal left to the display raises its count, which
 * the display hears in the next state, and announces.
 */
export class RuleSignals extends ChangeNotifier {
  exclusionEnd = 0;
  timeoutWarning = 0;

  constructor(
    private readonly sounds: SoundManager,
    private readonly playedElsewhere: () => boolean = () => false,
  ) {
    super();
  }

  play(signal: RuleSignal): void {
    if (!this.playedElsewhere()) return this.sounds.soundPlay(signal);
    if (signal === SoundType.EXCLUSION_END) this.exclusionEnd += 1;
    else this.timeoutWarning += 1;
    this.notifyListeners();
  }
}
