import { useCallback, useEffect, useRef } from 'preact/hooks';
import { ScoreboardActions, type ClockName } from '../../actions/scoreboard_actions';
import { useLookUp } from '../../di/registry_context';

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  soundedAlready: boolean;
}

/**
 * A clock face's paint callback for the end of its count. The face paints only while its page is on screen,
 * so only that page reacts, and a count that ended on a hidden page is handled when the page is shown again;
 * unless every end is sounded wherever the user is, when the end has been handled at zero already.
 */
export function useEndOfCount(clock: ClockName): (paintedMs: number) => void {
  const actions = useLookUp(ScoreboardActions);
  // Until the later turn the flag is still set; a second paint of zero must not end the count again.
  const pending = useRef<Pending | null>(null);
  // An end not yet acted on goes with its face, to be seen again when the page is shown; one that has
  // sounded is finished.
  useEffect(
    () => () => {
      if (pending.current && !pending.current.soundedAlready) clearTimeout(pending.current.timer);
    },
    [],
  );
  return useCallback(
    (paintedMs: number) => {
      if (paintedMs > 0 || pending.current || !actions.facesEndCounts || !actions.isCounting(clock)) return;
      const { soundedAlready, finish } = actions.endCount(clock);
      pending.current = {
        soundedAlready,
        timer: setTimeout(() => {
          pending.current = null;
          finish();
        }, 0),
      };
    },
    [actions, clock],
  );
}
