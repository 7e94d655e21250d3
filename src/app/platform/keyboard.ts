/**
 * The keys pressed on a hardware keyboard (a desktop browser). `listener` gets each key's name
 * ("Escape", "ArrowLeft") and answers whether it used it, so that the page does not use it
 * too; returns the function that removes it. Phones have nothing to listen to.
 */
export type KeyListener = (key: string) => boolean;

export declare function addKeyListener(listener: KeyListener): () => void;
