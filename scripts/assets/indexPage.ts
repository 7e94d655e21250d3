// The web build's page (public/index.html, Expo's template with the app's additions):
//   npx tsx scripts/assets/indexPage.ts
// Before any script has run, the page already paints what the splash screen starts with: its
// dark background and the company logo, in the logo's place. The app's first drawing replaces
// them (React empties the root element when it first draws into it).
import { writeFileSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import type * as CompanyLogoModule from '../../src/app/components/CompanyLogo';

/** The dark background of the theme, under the splash photograph. */
export const SPLASH_BACKGROUND = '#172031';
/** The splash's logo: 16 of safe-area margin, 16 of its own. */
export const LOGO_TOP = 32;

type Resolve = (request: string, ...rest: unknown[]) => string;

/** The logo as SVG markup, drawn by the app's own component. */
export function logoMarkup(): string {
  const modules = Module as unknown as { _resolveFilename: Resolve };
  const resolve = modules._resolveFilename;
  modules._resolveFilename = function (request, ...rest) {
    return resolve.call(
      this,
      request === 'react-native-svg' ? path.join(__dirname, 'svgMarkup.tsx') : request,
      ...rest,
    );
  };
  try {
    // required only now, once the drawing kit is redirected
    const { CompanyLogo } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../src/app/components/CompanyLogo') as typeof CompanyLogoModule;
    return renderToStaticMarkup(createElement(CompanyLogo, { fill: '#FFFFFF' }));
  } finally {
    modules._resolveFilename = resolve;
  }
}

export function indexPage(): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${SPLASH_BACKGROUND}" />
    <!-- The web app's name and icons (scripts/assets/appIcon.ts), for a phone's home screen. -->
    <link rel="manifest" href="/manifest.json" />
    <link rel="apple-touch-icon" href="/icons/icon-192.png" />
    <title>%WEB_TITLE%</title>
    <!-- The react-native-web style reset: full-height page and root, no page scrolling. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
        background: ${SPLASH_BACKGROUND};
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      /* The splash screen's first look, painted before the app's scripts have run. */
      #va-prepaint {
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        padding-top: ${LOGO_TOP}px;
        background: ${SPLASH_BACKGROUND};
      }
    </style>
  </head>

  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"><div id="va-prepaint" aria-hidden="true">${logoMarkup()}</div></div>
  </body>
</html>
`;
}

if (require.main === module) {
  const file = path.resolve(__dirname, '../../public/index.html');
  writeFileSync(file, indexPage());
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
