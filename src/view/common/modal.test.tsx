/*
 * Covers the way out of a modal layer, first on `Modal` alone and then through `useModalLayer`.
 * The history module is mocked so that a handed-back entry shows as a call of `leaveLayer`, and
 * `heldExit` keeps the exit animation running until the test ends it, which leaves time to look at
 * the leaving state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal, useModalLayer, type ModalLayer } from './modal';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted as well.
 */
const leaveLayer = vi.hoisted(() => vi.fn());
vi.mock('../../platform/history_layers', () => ({ pushLayer: vi.fn(() => leaveLayer) }));

afterEach(() => {
  cleanup();
  // Cleared after `cleanup`, because unmounting an open modal calls it too and the next test
  // counts from zero.
  leaveLayer.mockClear();
});

/** An exit animation that ends when the test says. */
function heldExit() {
  let end = () => {};
  const finished = new Promise<void>((done) => (end = done));
  vi.spyOn(Element.prototype, 'getAnimations').mockReturnValue([{ finished } as unknown as Animation]);
  return end;
}

describe('Modal on its way out', () => {
  it('stays until its exit has played, and hears no more closes meanwhile', async () => {
    const end = heldExit();
    const onClose = vi.fn();
    const onGone = vi.fn();
    render(
      <Modal label="Menu" variant="sheet" onClose={onClose} leaving onGone={onGone}>
        <button>Reset Score</button>
      </Modal>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Menu' });
    expect(dialog.dataset.phase).toBe('leaving');
    // At y -50 the click lies above the dialog's box, so it counts as a touch on the backdrop.
    fireEvent.click(dialog, { clientX: 1, clientY: -50 });
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(onClose).not.toHaveBeenCalled();
    expect(onGone).not.toHaveBeenCalled();
    end();
    await waitFor(() => expect(onGone).toHaveBeenCalledOnce());
  });
});

describe('useModalLayer', () => {
  function Owner({ expose }: { expose: (layer: ModalLayer<string>) => void }) {
    const layer = useModalLayer<string>();
    expose(layer);
    return layer.shown ? (
      <Modal {...layer.phase} label={layer.shown} variant="dialog" onClose={() => layer.close()}>
        <p>{layer.shown}</p>
      </Modal>
    ) : null;
  }

  it('runs what follows a close once, after the layer has handed back its history entry', async () => {
    const end = heldExit();
    let layer!: ModalLayer<string>;
    render(<Owner expose={(latest) => (layer = latest)} />);
    act(() => layer.open('Menu'));
    const then = vi.fn(() => expect(leaveLayer).toHaveBeenCalledOnce());
    const second = vi.fn();
    // No render comes between the two closes: the second is turned away because the first has
    // already marked the layer as leaving in the ref, so `then` is not overwritten.
    act(() => {
      layer.close(then);
      layer.close(second);
    });
    // A layer on its way out is not replaced by another.
    act(() => layer.open('Fouls'));
    expect(screen.getByRole('dialog', { name: 'Menu' }).dataset.phase).toBe('leaving');
    expect(then).not.toHaveBeenCalled();
    end();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(then).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });
});
