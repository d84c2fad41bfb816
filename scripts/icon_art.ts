/** SVG artwork of the app icon and the related-app icons, drawn on a 512 × 512 canvas. */
const DARK = '#2E2E30';
/**
 * Shared by the clock digits, the colon and the waves, so one change recolours all of the app
 * icon's foreground.
 */
const BLUE = '#2196F3';

/**
 * The viewBox fixes the 512-unit grid that the coordinates below are written in; the width and
 * height make one unit one pixel at the default density, which `render` in make_icons.ts counts
 * on.
 */
const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${body}</svg>`;

// Segments a–g of a seven-segment digit as bevelled bars in a w × h cell; t is the bar thickness.
function segments(w: number, h: number, t: number): string[] {
  // Bars run along centre lines inset by half their thickness, so their outer edges touch the
  // cell's border. With w = 92, h = 168 and t = 22, the top bar runs from (11, 11) to (81, 11) and
  // fills y 0 to 22.
  const half = t / 2;
  const mid = h / 2;
  const across = (y: number) =>
    `${half},${y} ${t},${y - half} ${w - t},${y - half} ${w - half},${y} ${w - t},${y + half} ${t},${y + half}`;
  // The tips stop half a thickness short of both ends, leaving a gap at each joint: the upper
  // right bar above spans y 22 to 73, between the top bar's tip at 11 and the middle bar at 84.
  const down = (x: number, y0: number, y1: number) =>
    `${x},${y0 + half} ${x + half},${y0 + t} ${x + half},${y1 - t} ${x},${y1 - half} ${x - half},${y1 - t} ${x - half},${y0 + t}`;
  // The order must stay a to g (top, upper right, lower right, bottom, lower left, upper left,
  // middle), because `digit` pairs bars with letters by index.
  return [
    across(half),
    down(w - half, half, mid),
    down(w - half, mid, h - half),
    across(h - half),
    down(half, mid, h - half),
    down(half, half, mid),
    across(mid),
  ];
}

/**
 * Holds the ten digits only; `digit` throws a TypeError for another character, such as a colon.
 */
const LIT: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

function digit(char: string, x: number, y: number, w: number, h: number, t: number, colour: string): string {
  const bars = segments(w, h, t);
  const polygons = [...'abcdefg'].map((name, i) => {
    // Unlit bars are still drawn, faintly, so '1' shows b and c at full strength and the other
    // five at 0.12.
    const on = LIT[char].includes(name);
    return `<polygon points="${bars[i]}" fill="${colour}" opacity="${on ? 1 : 0.12}"/>`;
  });
  // A slight italic lean, as on a real scoreboard.
  return `<g transform="translate(${x} ${y}) skewX(-6)">${polygons.join('')}</g>`;
}

/** The match clock at 8:00 above the water. `scale` shrinks it into a maskable icon's safe zone. */
export function appIcon({ maskable = false } = {}): string {
  const background = maskable
    ? `<rect width="512" height="512" fill="${DARK}"/>`
    : `<rect width="512" height="512" rx="104" fill="${DARK}"/>`;
  const [w, h, t] = [92, 168, 22];
  // The skew moves points left as y grows, about 8 units over the 76 between the two dots, hence x
  // 178 for the upper dot and 170 for the lower.
  const clock = [
    digit('8', 52, 118, w, h, t, BLUE),
    `<rect x="178" y="160" width="22" height="22" rx="4" fill="${BLUE}"/>`,
    `<rect x="170" y="236" width="22" height="22" rx="4" fill="${BLUE}"/>`,
    digit('0', 234, 118, w, h, t, BLUE),
    digit('0', 360, 118, w, h, t, BLUE),
  ].join('');
  // Each `t` mirrors the previous control point, so crest and trough alternate in four 100-unit
  // arcs from x 56 to 456, leaving equal margins.
  const wave = (y: number, opacity: number) =>
    `<path d="M56 ${y} q50 -28 100 0 t100 0 t100 0 t100 0" fill="none" stroke="${BLUE}" ` +
    `stroke-width="18" stroke-linecap="round" opacity="${opacity}"/>`;
  const content = clock + wave(352, 1) + wave(402, 0.55);
  const scale = maskable ? 0.72 : 1;
  // Keeps the shrunken drawing centred: at 0.72 the offset is 71.68, and 256 × 0.72 + 71.68 is 256
  // again. The background stays outside the scaled group and still fills the canvas.
  const offset = (512 * (1 - scale)) / 2;
  return svg(`${background}<g transform="translate(${offset} ${offset}) scale(${scale})">${content}</g>`);
}

/** A basketball scoreboard: the ball over two score digits. */
export function basketballIcon(): string {
  const ball =
    `<circle cx="256" cy="196" r="120" fill="#FF9800"/>` +
    `<g fill="none" stroke="#3E2723" stroke-width="12">` +
    `<path d="M136 196 H376 M256 76 V316"/>` +
    `<path d="M171 111 q50 85 0 170 M341 111 q-50 85 0 170"/></g>`;
  const score = digit('2', 150, 350, 64, 120, 16, '#FFFFFF') + digit('1', 298, 350, 64, 120, 16, '#FFFFFF');
  return svg(`<rect width="512" height="512" rx="104" fill="#263238"/>${ball}${score}`);
}

/** A stopwatch with its crown and a hand. */
export function stopwatchIcon(): string {
  // Later shapes cover earlier ones: the inner disc leaves a 32-unit rim of the outer one, and the
  // hub comes last to hide where the hands meet.
  return svg(
    `<rect width="512" height="512" rx="104" fill="#2E7D32"/>` +
      `<rect x="222" y="52" width="68" height="44" rx="10" fill="#FFFFFF"/>` +
      `<rect x="244" y="88" width="24" height="40" fill="#FFFFFF"/>` +
      `<rect x="356" y="120" width="36" height="56" rx="10" fill="#FFFFFF" transform="rotate(45 374 148)"/>` +
      `<circle cx="256" cy="296" r="164" fill="#FFFFFF"/>` +
      `<circle cx="256" cy="296" r="132" fill="#E8F5E9"/>` +
      `<path d="M256 296 L256 190" stroke="#C62828" stroke-width="20" stroke-linecap="round"/>` +
      `<path d="M256 296 L330 336" stroke="#1B5E20" stroke-width="16" stroke-linecap="round"/>` +
      `<circle cx="256" cy="296" r="18" fill="#1B5E20"/>`,
  );
}

/** Tally marks: four strokes crossed by a fifth. */
export function tallyIcon(): string {
  const strokes = [128, 200, 272, 344]
    .map((x) => `<path d="M${x} 136 V376" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round"/>`)
    .join('');
  // The slanted stroke has to follow the four upright ones in the markup to lie across them.
  return svg(
    `<rect width="512" height="512" rx="104" fill="#5E35B1"/>${strokes}` +
      `<path d="M92 332 L412 176" stroke="#FFD54F" stroke-width="30" stroke-linecap="round"/>`,
  );
}
