/**
 * A script, run before a page's content, that applies `css` to the page. At that moment the
 * document may have no head yet (nor any element): the sheet is appended at once where it can
 * be, and again into the head once the content has been parsed, which only moves it there.
 * The script ends with `true`, as the iOS web view wants a plain completion value.
 */
export function styleInjectionScript(css: string): string {
  return [
    '(function () {',
    "  var style = document.createElement('style');",
    `  style.appendChild(document.createTextNode(${JSON.stringify(css)}));`,
    '  function append() {',
    '    var parent = document.head || document.documentElement;',
    '    if (parent) parent.appendChild(style);',
    '  }',
    "  document.addEventListener('DOMContentLoaded', append);",
    '  append();',
    '})();',
    'true;',
  ].join('\n');
}
