// A finger that came down on a modal layer belongs to that layer to the end of its touch. When the layer is
// gone before the finger lifts, the rest of the touch (its moves, its lift and the click the browser makes
// of it) would land on whatever lies beneath: a point, a foul, a page turn. They are swallowed instead.

const held = new Map<number, Element>();
let clickOfGoneLayer = false;
let listening = false;

const swallow = (event: Event): void => {
  event.preventDefault();
  event.stopImmediatePropagation();
};

/** The pointer came down on a layer that has gone since. */
function outlivesItsLayer(event: PointerEvent): boolean {
  const layer = held.get(event.pointerId);
  return layer !== undefined && !layer.isConnected;
}

function listen(): void {
  if (listening) return;
  listening = true;
  const options = { capture: true };
  window.addEventListener(
    'pointerdown',
    () => {
      clickOfGoneLayer = false;
    },
    options,
  );
  window.addEventListener(
    'pointermove',
    (event) => {
      if (outlivesItsLayer(event)) swallow(event);
    },
    options,
  );
  const end = (event: PointerEvent) => {
    if (outlivesItsLayer(event)) {
      swallow(event);
      // Only a lift makes a click; it follows in a later turn.
      clickOfGoneLayer = event.type === 'pointerup';
    }
    held.delete(event.pointerId);
  };
  window.addEventListener('pointerup', end, options);
  window.addEventListener('pointercancel', end, options);
  window.addEventListener(
    'click',
    (event) => {
      if (!clickOfGoneLayer) return;
      clickOfGoneLayer = false;
      swallow(event);
    },
    options,
  );
  // A key is not part of any touch: the click it makes is its own.
  window.addEventListener(
    'keydown',
    () => {
      clickOfGoneLayer = false;
    },
    options,
  );
}

/** Called as a pointer comes down on `layer`. */
export function holdPointer(event: PointerEvent, layer: Element): void {
  listen();
  held.set(event.pointerId, layer);
}
