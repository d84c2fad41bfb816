import { mdiArrowLeft } from '@mdi/js';
import { Component, type ComponentChildren, type ComponentType, type VNode } from 'preact';
import { useLayoutEffect, useReducer } from 'preact/hooks';
import { useA11y } from '../../generated/l10n_context';
import { loadChunk, onLoadChance } from '../../platform/chunk_loading';
import { loadTexts } from '../../strings/load_texts';
import { useTexts } from '../../strings/texts_context';
import { Icon } from './icon';
import { Modal, type LayerProps } from './modal';
import { useNavigator } from './navigation';
import './lazy_part.css';

export interface PartOptions<P> {
  /** Shown while the part loads; nothing unless given. */
  loading?: ComponentChildren;
  /** Puts the retry button where the part would be shown; unless given, in the middle of the part's box. */
  frame?: (retry: VNode, props: P) => VNode;
}

export interface LazyChunk<M> {
  /** Starts the load ahead of use (a first press), so that the part is in by the time it shows. */
  preload(): void;
  /** One part of the chunk, shown once the chunk is in; where it cannot be loaded, a retry stands instead. */
  part<P extends object>(pick: (module: M) => ComponentType<P>, options?: PartOptions<P>): ComponentType<P>;
}

type ChunkState<M> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly done: Promise<void> }
  | { readonly kind: 'loaded'; readonly module: M }
  | { readonly kind: 'failed'; readonly error: unknown };

/** A button in the place of a part that could not be loaded; it also tries again by itself when it may work. */
function RetryButton({ retry }: { retry: () => void }) {
  const texts = useTexts(loadTexts);
  // From the moment it shows, so that no chance is missed.
  useLayoutEffect(() => onLoadChance(retry), []);
  return (
    <button type="button" class="load-retry" onClick={retry}>
      {texts.couldNotLoad}
    </button>
  );
}

/** The retry of a layer that could not be loaded, in a small dialog of its own that closes as the layer would. */
export function RetryDialog({ close, phase, children }: LayerProps & { children: ComponentChildren }) {
  const texts = useTexts(loadTexts);
  return (
    <Modal
      {...phase}
      label={texts.couldNotLoad}
      variant="dialog"
      onClose={() => close()}
      class="load-retry-dialog"
    >
      {children}
    </Modal>
  );
}

/** The retry of a page that could not be loaded, with the page's way back. */
export function RetryPage({ children }: { children: ComponentChildren }) {
  const a11y = useA11y();
  const navigator = useNavigator();
  return (
    <div class="load-retry-page">
      <button
        type="button"
        class="load-retry-page__back"
        aria-label={a11y.back}
        onClick={() => navigator.pop()}
      >
        <Icon path={mdiArrowLeft} size={24} color="#fff" />
      </button>
      {children}
    </div>
  );
}

interface BoundaryProps {
  /** Forgets the chunk's last failure, so that the next render loads afresh. */
  forgetFailure: () => void;
  failed: (retry: () => void) => VNode;
  children: ComponentChildren;
}

/** Holds a part's load failure, so that it shows in the part's place and goes no further up. */
class PartBoundary extends Component<BoundaryProps, { failed: boolean }> {
  constructor(props: BoundaryProps) {
    super(props);
    // Each time the part is shown anew is a new try.
    props.forgetFailure();
    this.state = { failed: false };
  }

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.forgetFailure();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}

/**
 * A chunk of the app loaded on first use. A failed load is kept until the next try, which imports afresh
 * (a component made once by `lazy` would keep the failure for good).
 */
export function lazyChunk<M>(load: () => Promise<M>): LazyChunk<M> {
  let state: ChunkState<M> = { kind: 'idle' };

  const start = (): Promise<void> => {
    if (state.kind === 'loading') return state.done;
    const done = loadChunk(load).then(
      (module) => {
        state = { kind: 'loaded', module };
      },
      (error: unknown) => {
        state = { kind: 'failed', error };
      },
    );
    state = { kind: 'loading', done };
    return done;
  };
  const forgetFailure = () => {
    if (state.kind === 'failed') state = { kind: 'idle' };
  };

  return {
    preload() {
      forgetFailure();
      if (state.kind === 'idle') void start();
    },
    part<P extends object>(pick: (module: M) => ComponentType<P>, options: PartOptions<P> = {}) {
      // Asks for the chunk as it renders, not after its frame, and hears of the load's end as soon as it is
      // drawn (a layout effect, where a plain effect would wait for a frame): a page whose timers stand (a
      // browser test's clock) or a busy start does not hold the part back.
      function Loaded(props: P) {
        const [, settled] = useReducer((count: number) => count + 1, 0);
        const pending = state.kind === 'idle' || state.kind === 'loading' ? start() : undefined;
        useLayoutEffect(() => {
          if (!pending) return;
          let live = true;
          void pending.then(() => live && settled(undefined));
          return () => void (live = false);
        }, [pending]);
        if (state.kind === 'loaded') {
          const Part = pick(state.module);
          return <Part {...props} />;
        }
        if (state.kind === 'failed') throw state.error;
        return <>{options.loading ?? null}</>;
      }

      const frame = options.frame ?? ((retry: VNode) => <div class="load-retry-frame">{retry}</div>);
      // The same tree once the part is in, so that nothing under it is made anew.
      return function LazyPart(props: P) {
        return (
          <PartBoundary
            forgetFailure={forgetFailure}
            failed={(retry) => frame(<RetryButton retry={retry} />, props)}
          >
            <Loaded {...props} />
          </PartBoundary>
        );
      };
    },
  };
}
