import type { KeyListener } from './keyboard';

// Phones are driven by touch: their screens close and turn pages by gestures and the back button.
export function addKeyListener(_listener: KeyListener): () => void {
  return () => undefined;
}
