import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { pushLayer } from '../../platform/history_layers';
import { holdPointer } from './layer_touches';
import './modal.css';

/** What a layer's `Modal` is told by the one who opened it: whether it is on its way out, and whom to tell when it is gone. */
export interface LayerPhase {
  leaving: boolean;
  onGone: () => void;
}

/** What the owner of a layer gives the layer's content. */
export interface LayerProps {
  /** Starts the exit; `then` runs once the layer is gone. */
  close: (then?: () => void) => void;
  phase: LayerPhase;
}

interface ModalProps extends Partial<LayerPhase> {
  /** The dialog's accessible name. */
  label: string;
  /** Called when the user closes it: Escape, a touch outside, the back gesture, or `close` from inside. */
  onClose: () => void;
  /** 'dialog' sits in the middle; 'sheet' rises from the bottom edge. */
  variant: 'dialog' | 'sheet';
  class?: string;
  style?: JSX.CSSProperties;
  children: ComponentChildren;
}

/**
 * A modal layer on a native <dialog>, shown while mounted. It owns a history entry, so the
 * back gesture closes it; unmounting it from the app's side takes that entry back.
 *
 * While `leaving` it plays its way out and stays modal: the touch that closed it and any touch that comes
 * during the exit land on the layer, which does nothing with them, never on the board beneath (a double tap
 * on a menu button or on the backdrop). `onGone` comes once the exit has played.
 */
export function Modal({
  label,
  onClose,
  variant,
  leaving = false,
  onGone,
  class: className,
  style,
  children,
}: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef({ onClose, onGone, leaving });
  latest.current = { onClose, onGone, leaving };
  const requestClose = () => {
    if (!latest.current.leaving) latest.current.onClose();
  };

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let open = true;
    const leave = pushLayer(() => {
      open = false;
      requestClose();
    });
    if (!dialog.open) dialog.showModal?.();
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (open) requestClose();
    };
    dialog.addEventListener('cancel', onCancel);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      if (dialog.open) dialog.close();
      if (open) leave();
    };
  }, []);

  // The exit is the layer's own animation: it is gone when that has played, or at once where none runs.
  useLayoutEffect(() => {
    if (!leaving) return;
    let live = true;
    const gone = () => {
      if (live) latest.current.onGone?.();
    };
    const exits = ref.current?.getAnimations?.() ?? [];
    if (exits.length === 0) gone();
    // A cancelled exit (the layer taken off by other means) ends it too.
    else void Promise.all(exits.map((exit) => exit.finished)).then(gone, gone);
    return () => {
      live = false;
    };
  }, [leaving]);

  // A touch on the backdrop lands on the dialog element itself, outside its content box.
  const onBackdropClick = (event: MouseEvent) => {
    const dialog = ref.current;
    if (!dialog || event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) requestClose();
  };

  return (
    <dialog
      ref={ref}
      class={`modal modal--${variant}${leaving ? ' modal--leaving' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      data-phase={leaving ? 'leaving' : 'open'}
      onClick={onBackdropClick}
      onPointerDownCapture={(event) => holdPointer(event, event.currentTarget)}
    >
      {children}
    </dialog>
  );
}

export interface ModalLayer<T> {
  /** The layer on screen, also while it leaves; null when none is. */
  shown: T | null;
  /** For the shown layer's `Modal`. */
  phase: LayerPhase;
  open(layer: T): void;
  /** Starts the shown layer's exit; `then` runs once it is gone. Calls after the first change nothing. */
  close(then?: () => void): void;
}

/** One layer at a time, opened and closed by its owner; what follows a close waits until the layer has gone. */
export function useModalLayer<T>(): ModalLayer<T> {
  const [state, setState] = useState<{ shown: T; leaving: boolean } | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  const afterGone = useRef<(() => void) | null>(null);
  const goneRef = useRef(false);

  // Runs once the layer is unmounted, so that it has handed back its history entry.
  useLayoutEffect(() => {
    if (state !== null || !goneRef.current) return;
    goneRef.current = false;
    const then = afterGone.current;
    afterGone.current = null;
    then?.();
  }, [state]);

  return {
    shown: state?.shown ?? null,
    phase: {
      leaving: state?.leaving ?? false,
      onGone: () => {
        goneRef.current = true;
        stateRef.current = null;
        setState(null);
      },
    },
    open(layer) {
      if (stateRef.current) return;
      stateRef.current = { shown: layer, leaving: false };
      setState(stateRef.current);
    },
    close(then) {
      const current = stateRef.current;
      if (!current || current.leaving) return;
      afterGone.current = then ?? null;
      stateRef.current = { ...current, leaving: true };
      setState(stateRef.current);
    },
  };
}
