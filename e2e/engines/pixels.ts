// Colours as the screen shows them: read from a screenshot's pixels, not from computed styles, which can
// be right while the engine leaves the old paint on screen.
import sharp from 'sharp';
import type { EnginePage, Point, Rect, Target } from './driver';

export type Rgb = [number, number, number];

export interface Picture {
  width: number;
  height: number;
  /** CSS pixels to picture pixels. */
  scale: number;
  at(point: Point): Rgb;
}

export async function picture(page: EnginePage): Promise<Picture> {
  const png = await page.screenshot();
  const cssWidth = await page.evaluate(() => innerWidth);
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / cssWidth;
  return {
    width: info.width,
    height: info.height,
    scale,
    at({ x, y }) {
      const px = Math.min(info.width - 1, Math.max(0, Math.floor(x * scale)));
      const py = Math.min(info.height - 1, Math.max(0, Math.floor(y * scale)));
      const offset = (py * info.width + px) * info.channels;
      return [data[offset]!, data[offset + 1]!, data[offset + 2]!];
    },
  };
}

const PAINTS: Record<string, Rgb> = {
  yellow: [255, 235, 59],
  red: [244, 67, 54],
  // rgba(158, 158, 158, 0.4) over the strip's black.
  off: [63, 63, 63],
};

/** The name of the mark colour a pixel shows, or the pixel itself when it is none of them. */
export function paintOf([r, g, b]: Rgb): string {
  for (const [name, [pr, pg, pb]] of Object.entries(PAINTS))
    if (Math.abs(r - pr) <= 24 && Math.abs(g - pg) <= 24 && Math.abs(b - pb) <= 24) return name;
  return `rgb(${r}, ${g}, ${b})`;
}

export const centre = ({ x, y, width, height }: Rect): Point => ({ x: x + width / 2, y: y + height / 2 });

/** The colours the three marks of a foul button show at their centres, from one screenshot. */
export async function shownMarks(page: EnginePage, strip: Target): Promise<string[]> {
  const boxes = await Promise.all([1, 2, 3].map((n) => page.rect(strip, `[data-mark]:nth-of-type(${n})`)));
  const shot = await picture(page);
  return boxes.map((box) => paintOf(shot.at(centre(box))));
}
