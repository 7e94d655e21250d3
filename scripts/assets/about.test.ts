import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ABOUT_DIR, AIRPLANES_DIR, renderPhoto, renderSideView, sideViewKeys } from './about';

describe('About pictures', () => {
  // A drawing changed without running the script, or a picture edited by hand, shows here.
  it.each(sideViewKeys)('airplanes/%s.png is what the script draws', (key) => {
    const committed = readFileSync(path.join(AIRPLANES_DIR, `${key}.png`));

    expect(renderSideView(key).equals(committed)).toBe(true);
  });

  it('draws seventeen different side views', () => {
    const pictures = new Set(sideViewKeys.map((key) => renderSideView(key).toString('base64')));

    expect(pictures.size).toBe(17);
  });

  it('about.jpg is what the script draws', () => {
    expect(renderPhoto().equals(readFileSync(path.join(ABOUT_DIR, 'about.jpg')))).toBe(true);
  });
});
