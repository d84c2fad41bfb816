import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { useFit } from './fit';
import './fitted_text.css';

interface FittedTextProps {
  text: string;
  startSize: number;
  class?: string;
  style?: JSX.CSSProperties;
  /** What a refit follows besides the box, the text by default: equal-width digits pass their count. */
  fitKey?: string | number;
}

/** One line of text that shrinks in steps of 1 (down to 12) until it fits its box. */
export function FittedText({ text, startSize, class: className, style, fitKey = text }: FittedTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useFit(box, inner, startSize, fitKey);
  return (
    <div ref={box} class={`fitted${className ? ` ${className}` : ''}`} style={style}>
      <span ref={inner} class="fitted__text" style={{ fontSize: `${startSize}px` }}>
        {text}
      </span>
    </div>
  );
}
