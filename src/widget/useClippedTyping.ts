import { type ChangeEvent, type CompositionEvent, useRef } from 'react';
import { clipChars } from '../tools/chars';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The handlers of a text field that keeps to `max` characters (counted as `charCount` counts them).
 * Clipping in the middle of an input method's composition would break the word being typed, so the
 * text is clipped once the composition ends.
 */
export function useClippedTyping(max: number, set: (text: string) => void) {
  const composing = useRef(false);
  const type = (text: string) => set(composing.current ? text : clipChars(text, max));
  return {
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      type(e.currentTarget.value);
    },
    onChange: (e: ChangeEvent<Field>) => type(e.target.value),
  };
}
