import type { ComponentProps } from 'preact';
import { useWatch } from '../di/registry_context';
import { SettingViewModel } from '../view_models/setting_view_model';
import { lazyChunk } from '../view/common/lazy_part';
import { useCountdownsShown, ExclusionsOnDemand } from './exclusions_on_demand';

// Not needed while exclusion countdowns are off, as they are by default: their views load once they are on,
// by which time the foul areas, drawn a frame after the rest, ask for them.
const exclusionChunk = lazyChunk(() => import('./exclusion_layers'));

const ExcludableButtonPart = exclusionChunk.part((module) => module.ExcludablePenaltyButton);

/** A foul button with its countdown and options; nothing shows in its place while they and the model load. */
export function ExcludablePenaltyButton(props: ComponentProps<typeof ExcludableButtonPart>) {
  const loaded = useWatch(ExclusionsOnDemand, (exclusions) => exclusions.model !== undefined);
  return loaded ? <ExcludableButtonPart {...props} /> : null;
}
const ExclusionHint = exclusionChunk.part((module) => module.ExclusionHint);

function HintWhenDue() {
  const seen = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionHintSeen);
  const outTapped = useWatch(ExclusionsOnDemand, (exclusions) => exclusions.model?.outTapped != null);
  return !seen || outTapped ? <ExclusionHint /> : null;
}

/** The board's line on the foul buttons' options, while exclusion countdowns are on and it has a word to say. */
export function ExclusionHintRow() {
  return useCountdownsShown() ? <HintWhenDue /> : null;
}
