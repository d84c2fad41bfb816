import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { MIN_FONT_SIZE, useFit } from './fit';
import './fitted_text.css';

interface FittedTextProps {
  text: string;
  startSize: number;
  class?: string;
  style?: JSX.CSSProperties;
  /** What a refit follows besides the box, the text by default: equal-width digits pass their count. */
  fitKey?: string | number;
  /** The smallest size it may shrink to. */
  minSize?: number;
}

/** One line of text that shrinks in steps of 1 (down to 12, unless told) until it fits its box. */
export function FittedText(props: FittedTextProps) {
  const { text, startSize, class: className, style, fitKey = text, minSize = MIN_FONT_SIZE } = props;
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useFit(box, inner, startSize, fitKey, minSize);
  return (
    <div ref={box} class={`fitted${className ? ` ${className}` : ''}`} style={style}>
      <span ref={inner} class="fitted__text" style={{ fontSize: `${startSize}px` }}>
        {text}
      </span>
    </div>
  );
}
