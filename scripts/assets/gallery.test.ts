import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderGallery } from './gallery';

describe('the photo gallery picture', () => {
  // A scene changed without running the script, or the picture edited by hand, shows here.
  it('photo-gallery.jpg is what the script draws', () => {
    const committed = readFileSync(
      path.resolve(__dirname, '../../src/app/assets/media/photo-gallery.jpg'),
    );
    expect(renderGallery().equals(committed)).toBe(true);
  });
});
