import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICONS_DIR, iconNames, renderIcon } from './goFurther';

describe('Go further icons', () => {
  // A drawing changed without running the script, or a picture edited by hand, shows here.
  it.each(iconNames)('%s.png is what the script draws', (name) => {
    const committed = readFileSync(path.join(ICONS_DIR, `${name}.png`));

    expect(renderIcon(name).equals(committed)).toBe(true);
  });

  it('draws nine different pictures', () => {
    const pictures = new Set(iconNames.map((name) => renderIcon(name).toString('base64')));

    expect(pictures.size).toBe(9);
  });
});
