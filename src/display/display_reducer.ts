import { FRESH_SNAPSHOT, freezeSnapshot, type DisplaySnapshot } from './display_state';

/** Waiting for the first answer, driven by a scoring window, or left with the last state it knew. */
export type LinkStatus = 'waiting' | 'live' | 'lost';

export interface DisplayState {
  readonly snapshot: DisplaySnapshot;
  readonly status: LinkStatus;
}

export type DisplayEvent =
  | { readonly type: 'state'; readonly snapshot: DisplaySnapshot }
  /** No scoring window any more; its clocks are taken to have stopped at `at`. */
  | { readonly type: 'lost'; readonly at: number };

/** A display starts from what it showed last, or from a fresh board, and waits for a scoring window. */
export function initialDisplayState(saved: DisplaySnapshot | null): DisplayState {
  return { snapshot: saved ?? FRESH_SNAPSHOT, status: 'waiting' };
}

export function reduceDisplay(state: DisplayState, event: DisplayEvent): DisplayState {
  switch (event.type) {
    case 'state':
      return { snapshot: event.snapshot, status: 'live' };
    case 'lost':
      if (state.status === 'lost') return state;
      return { snapshot: freezeSnapshot(state.snapshot, event.at), status: 'lost' };
  }
}
