import type { KeyListener } from './keyboard';

export function addKeyListener(listener: KeyListener): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    // a key that something else already used, or a shortcut with a modifier, is not ours
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (listener(event.key)) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
