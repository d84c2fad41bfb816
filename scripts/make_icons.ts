/** Renders the app icons and the related-app icons under public/assets/icons/. */
import sharp, { type OutputInfo, type Sharp } from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon, basketballIcon, stopwatchIcon, tallyIcon } from './icon_art';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'icons');

/**
 * An SVG renders at its own size at 72 dpi, so 192 pixels need 72 × 192 / 512 = 27 dpi. The resize
 * then settles any rounding, giving exactly `size` on both sides.
 */
function render(svgText: string, size: number): Sharp {
  // Rasterise at the target size rather than scaling a bitmap, so small icons stay crisp.
  return sharp(Buffer.from(svgText), { density: (72 * size) / 512 }).resize(size, size);
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(join(OUT_DIR, 'icon.svg'), appIcon());

/**
 * Each render starts as its entry is built; the names are kept beside the promises for the report
 * at the end.
 */
const outputs: [string, Promise<OutputInfo>][] = [
  ['icon-192.png', render(appIcon(), 192).png().toFile(join(OUT_DIR, 'icon-192.png'))],
  ['icon-512.png', render(appIcon(), 512).png().toFile(join(OUT_DIR, 'icon-512.png'))],
  [
    'icon-maskable-512.png',
    render(appIcon({ maskable: true }), 512)
      .png()
      .toFile(join(OUT_DIR, 'icon-maskable-512.png')),
  ],
];
const related = [basketballIcon, stopwatchIcon, tallyIcon];
related.forEach((art, i) => {
  for (const [suffix, size] of [
    ['', 45],
    ['@2x', 90],
  ] as const) {
    const name = `related_app_${i + 1}${suffix}.webp`;
    outputs.push([name, render(art(), size).webp({ quality: 90 }).toFile(join(OUT_DIR, name))]);
  }
});

// Awaiting in list order keeps the report's order steady whichever render finishes first.
for (const [name, info] of outputs) {
  const { width, height, size } = await info;
  console.log(`${name}: ${width}×${height}, ${size} bytes`);
}
