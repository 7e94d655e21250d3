/*
 * Runs the generated script against a hand-made document whose head appears only when the test
 * says so. The fakes copy just the DOM behaviour the script relies on: creating nodes, moving a
 * node on append, and firing DOMContentLoaded listeners.
 */
import { styleInjectionScript } from './webViewInjection';

interface FakeElement {
  tag: string;
  children: FakeElement[];
  text: string;
  parent?: FakeElement;
  appendChild(child: FakeElement): FakeElement;
}

function element(tag: string, text = ''): FakeElement {
  return {
    tag,
    children: [],
    text,
    // As in the real DOM, appending a node that already has a parent moves it. Without the splice
    // the style would be listed under both html and head, and the first test's last check would
    // fail.
    appendChild(child) {
      child.parent?.children.splice(child.parent.children.indexOf(child), 1);
      child.parent = this;
      this.children.push(child);
      return child;
    },
  };
}

/** A document as a web view holds it before the page's content: no head yet. */
function documentBeforeContent() {
  // Listeners are grouped by event type, so one registered under another name would not run in
  // contentLoaded.
  const listeners: Record<string, (() => void)[]> = {};
  const document = {
    head: null as FakeElement | null,
    documentElement: element('html') as FakeElement | null,
    createElement: (tag: string) => element(tag),
    createTextNode: (text: string) => element('#text', text),
    addEventListener: (type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  const contentLoaded = () => {
    // The head must exist before the listeners run, as the script looks it up again at that
    // moment.
    document.head = document.documentElement!.appendChild(element('head'));
    listeners.DOMContentLoaded?.forEach((listener) => listener());
  };
  return { document, contentLoaded };
}

// The script runs as the web view runs it: a program whose completion value is reported.
const run = (script: string, document: unknown): unknown =>
  new Function('document', 'script', 'return eval(script);')(document, script);

/**
 * Holds both quote characters, so the script stays valid only if the CSS is escaped when embedded
 * as a string literal.
 */
const CSS = 'header#header { display: none !important; } a[href="x\'y"] { color: red; }';

describe('styleInjectionScript', () => {
  it('applies the sheet at once and moves it into the head once the content is parsed', () => {
    const { document, contentLoaded } = documentBeforeContent();
    expect(run(styleInjectionScript(CSS), document)).toBe(true);

    // With no head yet, the script falls back to the html element, whose first child is then the
    // style.
    const [style] = document.documentElement!.children;
    expect(style.tag).toBe('style');
    expect(style.children.map((child) => child.text)).toEqual([CSS]);

    contentLoaded();
    expect(document.head!.children).toEqual([style]);
    expect(document.documentElement!.children.filter((child) => child.tag === 'style')).toEqual([]);
  });

  it('waits for the content when the document has no element at all yet', () => {
    const { document, contentLoaded } = documentBeforeContent();
    const root = document.documentElement!;
    // With neither head nor root, the immediate append does nothing and only the DOMContentLoaded
    // listener can place the sheet.
    document.documentElement = null;
    expect(run(styleInjectionScript(CSS), document)).toBe(true);

    document.documentElement = root;
    contentLoaded();
    expect(document.head!.children.map((child) => child.tag)).toEqual(['style']);
  });
});
