import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { pushLayer } from '../../platform/history_layers';
import './modal.css';

interface ModalProps {
  /** The dialog's accessible name. */
  label: string;
  /** Called once when the user closes it: Escape, a touch outside, the back gesture, or `close` from inside. */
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
 */
export function Modal({ label, onClose, variant, class: className, style, children }: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let open = true;
    const leave = pushLayer(() => {
      open = false;
      onCloseRef.current();
    });
    if (!dialog.open) dialog.showModal?.();
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (open) onCloseRef.current();
    };
    dialog.addEventListener('cancel', onCancel);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      if (dialog.open) dialog.close();
      if (open) leave();
    };
  }, []);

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
    if (!inside) onCloseRef.current();
  };

  return (
    <dialog
      ref={ref}
      class={`modal modal--${variant}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      onClick={onBackdropClick}
    >
      {children}
    </dialog>
  );
}
