import { useWatch } from '../di/registry_context';
import { SettingViewModel } from '../view_models/setting_view_model';
import { lazyChunk } from '../view/common/lazy_part';
import { ExclusionViewModel } from './exclusion_view_model';

// Not needed while exclusion countdowns are off, as they are by default: their views load once they are on,
// by which time the foul areas, drawn a frame after the rest, ask for them.
const exclusionChunk = lazyChunk(() => import('./exclusion_layers'));

/** A foul button with its countdown and options; nothing shows in its place while they load. */
export const ExcludablePenaltyButton = exclusionChunk.part((module) => module.ExcludablePenaltyButton);
const ExclusionHint = exclusionChunk.part((module) => module.ExclusionHint);

function HintWhenDue() {
  const seen = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionHintSeen);
  const outTapped = useWatch(ExclusionViewModel, (model) => model.outTapped !== null);
  return !seen || outTapped ? <ExclusionHint /> : null;
}

/** The board's line on the foul buttons' options, while exclusion countdowns are on and it has a word to say. */
export function ExclusionHintRow() {
  const on = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionCountdownOn);
  return on ? <HintWhenDue /> : null;
}
