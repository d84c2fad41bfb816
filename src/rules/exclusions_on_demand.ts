import { useWatch } from '../di/registry_context';
import { loadChunk, onLoadChance } from '../platform/chunk_loading';
import { ChangeNotifier } from '../view_models/change_notifier';
import { SettingViewModel } from '../view_models/setting_view_model';
import type { ExclusionViewModel } from './exclusion_view_model';

/** The exclusions' model while their countdowns are on, else none, and word of each of its changes. */
export interface ExclusionsSource {
  current(): ExclusionViewModel | undefined;
  /** Settles once the model is in, or its load has failed; at once while countdowns are off. */
  ready(): Promise<void>;
  addListener(listener: () => void): () => void;
}

/**
 * The exclusions' model, whose code loads the first time their countdowns are on (at the start, when the
 * setting is stored on): a board that never uses them never fetches it. Until it is in there is nothing to
 * count, and the board offers plain fouls; from then on the board's exclusion touches reach it. Announces its
 * arrival and each announcement of the model. A load that fails is tried again at the next change of the
 * settings, or when the network or the offline copy may now bring it.
 */
export class ExclusionsOnDemand extends ChangeNotifier implements ExclusionsSource {
  private loaded: ExclusionViewModel | undefined;
  private loading: Promise<void> | undefined;
  private readonly stops: (() => void)[];

  constructor(
    private readonly setting: SettingViewModel,
    private readonly make: () => Promise<ExclusionViewModel>,
    loadChances: (retry: () => void) => () => void = onLoadChance,
  ) {
    super();
    const loadIfOn = () => this.loadIfOn();
    this.stops = [setting.addListener(loadIfOn), loadChances(loadIfOn)];
    this.loadIfOn();
  }

  /** The model once its code is in, whether countdowns are on or not since. */
  get model(): ExclusionViewModel | undefined {
    return this.loaded;
  }

  /** The model while countdowns are on and it is in: what the board's touches and the saved match follow. */
  current(): ExclusionViewModel | undefined {
    return this.setting.ruleSetting.isExclusionCountdownOn ? this.loaded : undefined;
  }

  ready(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.loaded?.dispose();
    super.dispose();
  }

  private loadIfOn(): void {
    if (this.loaded || this.loading || !this.setting.ruleSetting.isExclusionCountdownOn) return;
    this.loading = loadChunk(this.make).then(
      (model) => {
        this.loading = undefined;
        this.loaded = model;
        model.addListener(() => this.notifyListeners());
        this.notifyListeners();
      },
      () => void (this.loading = undefined),
    );
  }
}

/** Whether the board shows the exclusions: their countdowns on, and the model in. */
export function useCountdownsShown(): boolean {
  const on = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionCountdownOn);
  const loaded = useWatch(ExclusionsOnDemand, (exclusions) => exclusions.model !== undefined);
  return on && loaded;
}

/** Watches the exclusions' model, from a view that is shown only once it is in. */
export function useExclusions<R>(select: (model: ExclusionViewModel) => R): R {
  return useWatch(ExclusionsOnDemand, (exclusions) => select(exclusions.model!));
}
