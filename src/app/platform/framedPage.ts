// How a browser shows a web page inside the app: in a sandboxed frame, so that nothing the page
// runs reaches the app's origin (its storage, where the access code is kept, its cookies, its
// document). Shared by the browser's web view and its tests.
import { styleInjectionScript } from './webViewInjection';

/**
 * What every framed page may do: run its scripts, send its forms, open windows (which stay
 * sandboxed). Never `allow-same-origin` for a page the app wrote into the frame, nor for a page
 * of the app's own origin: with scripts allowed, either would hand the page the app's origin.
 * Never `allow-top-navigation`: the page cannot take the app's place.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The kind of message by which a framed page asks the app to go to an address. */
export const NAVIGATE_MESSAGE = 'va-frame-navigate';

/** Longest address a framed page may ask for. */
const MAX_ADDRESS_LENGTH = 8192;

const originOf = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The sandbox of a frame. A document the app wrote (`written`) takes the app's origin unless
 * sandboxed fully, and so does a page of the app's origin: both run in an origin of their own,
 * with no storage. A page of another web origin, loaded by its address, keeps its own origin
 * (its storage, its cookies), which the browser already keeps apart from the app's.
 */
export function frameSandbox(
  page: { written: boolean; address: string },
  appOrigin: string,
): string {
  if (page.written) return FRAME_SANDBOX;
  const origin = originOf(page.address);
  return origin !== undefined && origin !== appOrigin
    ? `${FRAME_SANDBOX} allow-same-origin`
    : FRAME_SANDBOX;
}

/** Whether the app may read a page to write it into its frame itself: a web address. */
export const canWritePage = (address: string): boolean => originOf(address) !== undefined;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// An inline script may not hold "</script" or "<!--": written as escapes, they stay text.
const inlineScript = (source: string) =>
  `<script>${source.replace(/</g, '\\u003c').replace(/-->/g, '--\\u003e')}</script>`;

/**
 * The script that runs first in a written page: every link the reader follows, and every
 * navigation a script of the page starts where the browser tells of them, goes to the app as a
 * message instead, so that the app applies its link rule and writes the next page itself. A
 * link within the page (to one of its own anchors) only scrolls. What escapes it (a script that
 * changes the frame's address where the browser does not tell) stays in the sandboxed frame.
 */
export function navigationBridgeScript(pageAddress: string): string {
  return [
    '(function () {',
    `  var page = ${JSON.stringify(pageAddress)}.split('#')[0];`,
    '  function ask(url) {',
    `    parent.postMessage({ type: ${JSON.stringify(NAVIGATE_MESSAGE)}, url: String(url) }, '*');`,
    '  }',
    // after the page's own handlers: a link the page handles itself is left to it
    "  window.addEventListener('click', function (event) {",
    '    var target = event.target;',
    "    var link = target && target.closest ? target.closest('a[href]') : null;",
    '    if (!link || event.defaultPrevented) return;',
    '    event.preventDefault();',
    "    var parts = link.href.split('#');",
    '    if (parts[0] === page && parts.length > 1) {',
    '      try {',
    "        var anchor = document.getElementById(decodeURIComponent(parts.slice(1).join('#')));",
    '        if (anchor) anchor.scrollIntoView();',
    '      } catch (error) {}',
    '      return;',
    '    }',
    '    ask(link.href);',
    '  });',
    '  if (window.navigation) {',
    "    window.navigation.addEventListener('navigate', function (event) {",
    '      if (event.destination.sameDocument || !event.cancelable) return;',
    '      event.preventDefault();',
    '      ask(event.destination.url);',
    '    });',
    '  }',
    '})();',
  ].join('\n');
}

const HEAD = /<head(?:\s[^>]*)?>/i;
const HTML = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The document written into the frame for the page read at `address`: the page's own HTML with,
 * first in its head, its address as the base of its relative addresses, the navigation bridge
 * and the app's style sheet where there is one (applied as the phones' web views apply it).
 */
export function writtenPage(html: string, address: string, css?: string): string {
  const additions = [
    `<base href="${escapeAttribute(address)}">`,
    inlineScript(navigationBridgeScript(address)),
    css ? inlineScript(styleInjectionScript(css)) : '',
  ].join('');
  const at = (match: RegExpExecArray | null) =>
    match === null ? undefined : match.index + match[0].length;
  const position = at(HEAD.exec(html)) ?? at(HTML.exec(html)) ?? at(DOCTYPE.exec(html)) ?? 0;
  return html.slice(0, position) + additions + html.slice(position);
}

/** The page's title, as its own `<title>` gives it. */
export function pageTitle(html: string): string | undefined {
  const match = /<title(?:\s[^>]*)?>([\s\S]*?)<\/title>/i.exec(html);
  if (!match) return undefined;
  const title = decodeBasicReferences(match[1]).replace(/\s+/g, ' ').trim();
  return title === '' ? undefined : title;
}

const BASIC_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeBasicReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return BASIC_REFERENCES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The address a framed page asks for in a message, or undefined when the message is not such a
 * request or its address is not one.
 */
export function requestedAddress(data: unknown, base: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== NAVIGATE_MESSAGE || typeof url !== 'string' || url.length > MAX_ADDRESS_LENGTH) {
    return undefined;
  }
  try {
    return new URL(url, base).href;
  } catch {
    return undefined;
  }
}
