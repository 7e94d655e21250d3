import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import { decodePng, parsePlist } from './formats';

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0">${body}</plist>`;

describe('parsePlist', () => {
  it('reads the top dictionary, nested values and all', () => {
    expect(
      parsePlist(
        plist(
          '<dict><key>name</key><string>Velmaire</string><key>count</key><integer>3</integer>' +
            '<key>on</key><true/><key>modes</key><array><string>fetch</string></array>' +
            '<key>inner</key><dict><key>off</key><false/></dict></dict>',
        ),
      ),
    ).toEqual({ name: 'Velmaire', count: 3, on: true, modes: ['fetch'], inner: { off: false } });
  });

  it.each([
    ['not well-formed', '<plist><dict>'],
    ['no property list', '<dict><key>a</key><string>b</string></dict>'],
    ['an array at the top', plist('<array><string>a</string></array>')],
    ['a string at the top', plist('<string>a</string>')],
    ['empty', ''],
  ])('gives null for a list %s', (_case, text) => {
    expect(parsePlist(text)).toBeNull();
  });
});

describe('decodePng', () => {
  it('gives the pixels in RGBA', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1">' +
      '<rect width="1" height="1" fill="#ff0000"/></svg>';
    const picture = decodePng(Buffer.from(new Resvg(svg).render().asPng()));
    expect(picture).toMatchObject({ width: 2, height: 1 });
    expect([...picture!.rgba]).toEqual([255, 0, 0, 255, 0, 0, 0, 0]);
  });

  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  it.each([
    ['no PNG', Buffer.from('RIFF....WEBP')],
    ['a signature alone', signature],
    ['cut short', Buffer.concat([signature, Buffer.from([0, 0, 0, 13, 0x49, 0x48])])],
    ['damaged pixel data', Buffer.concat([signature, deflateSync(Buffer.alloc(4))])],
  ])('gives null for %s', (_case, data) => {
    expect(decodePng(data)).toBeNull();
  });
});
