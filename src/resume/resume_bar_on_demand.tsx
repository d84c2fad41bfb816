import { useWatch } from '../di/registry_context';
import { lazyChunk } from '../view/common/lazy_part';
import { MatchResume } from './match_resume';

// Only a start soon after the app went away with a match on shows the bar: its code loads then.
const Bar = lazyChunk(() => import('./resume_bar')).part((module) => module.ResumeBar);

/** The resume bar, while a match is offered. */
export function ResumeBarOnDemand() {
  const offered = useWatch(MatchResume, (resume) => resume.offer !== null);
  return offered ? <Bar /> : null;
}
