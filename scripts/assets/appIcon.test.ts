/*
 * Renders every icon file in memory once, while the tests are being collected, since the first
 * test needs the paths as its table. That test compares those bytes with the files on disk; the
 * others decode or parse the same map, so they check the drawing and not the disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconFiles } from './appIcon';
import { decodePng } from '../native/formats';

const root = path.resolve(__dirname, '../..');

describe("the app's icon", () => {
  const files = iconFiles();

  // A drawing changed without running its script, or a picture edited by hand, shows here.
  it.each([...files.keys()].map((file) => [path.relative(root, file), file]))(
    '%s is what the script draws',
    (_name, file) => {
      expect(readFileSync(file).equals(files.get(file)!)).toBe(true);
    },
  );

  it('is opaque on iOS, and its Android foreground and monochrome layers are shapes on transparent', () => {
    const alphas = (name: string) => {
      const picture = decodePng(files.get(path.join(root, 'src/app/assets', name))!)!;
      expect(picture).toMatchObject({ width: 1024, height: 1024 });
      // Pixels are four bytes, RGBA, so indexes 3, 7, 11 and so on hold the alphas.
      return picture.rgba.filter((_value, index) => index % 4 === 3);
    };
    expect(alphas('icon.png').every((alpha) => alpha === 255)).toBe(true);
    for (const layer of ['adaptiveIcon/foreground.png', 'adaptiveIcon/monochrome.png']) {
      const values = alphas(layer);
      expect(values.filter((alpha) => alpha === 0).length).toBeGreaterThan(values.length * 0.7);
    }
  });

  it("keeps the Android foreground inside the middle 66 of the layer's 108 dp", () => {
    const picture = decodePng(
      files.get(path.join(root, 'src/app/assets/adaptiveIcon/foreground.png'))!,
    )!;
    // 1024 px span 108 dp, so the 33 dp radius is about 312.9 px.
    const radius = (1024 * 33) / 108;
    for (let y = 0; y < 1024; y += 4) {
      for (let x = 0; x < 1024; x += 4) {
        // One pixel in 16 is sampled; even a faint edge pixel beyond the circle fails.
        if (Math.hypot(x - 512, y - 512) > radius && picture.rgba[(y * 1024 + x) * 4 + 3] > 0) {
          throw new Error(`the mark reaches (${x}, ${y}), outside the part every launcher shows`);
        }
      }
    }
  });

  it('gives the web app its manifest with the icons it names', () => {
    const manifest = JSON.parse(files.get(path.join(root, 'public/manifest.json'))!.toString()) as {
      icons: { src: string }[];
    };
    for (const { src } of manifest.icons) {
      // path.join keeps a src with a leading slash under public; path.resolve would restart at the
      // filesystem root.
      expect(files.has(path.join(root, 'public', src))).toBe(true);
    }
  });
});
