// What a page shows, looked at as a user would: each control big enough, free at its centre and under no
// other box, every text and mark whole and on the screen, the board's numbers clear of each other.
// `auditLayout` runs inside the page, so it reaches nothing outside its own body.

export interface AuditOptions {
  /** The app is drawn a quarter turn round (the browser is held in portrait): its top runs down the right. */
  turned: boolean;
  /** Scroll each control of a scrolling list into view before it is looked at. */
  scroll: boolean;
}

export function auditLayout({ turned, scroll }: AuditOptions): string[] {
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const faults: string[] = [];
  const screenWidth = window.innerWidth;
  const screenHeight = window.innerHeight;
  // In the app's own axes, whichever way it is drawn: turned, its x runs down the screen, its y leftwards.
  const inApp = (rect: Box): Box =>
    turned
      ? { left: rect.top, right: rect.bottom, top: screenWidth - rect.right, bottom: screenWidth - rect.left }
      : { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  const boxOf = (element: Element): Box => inApp(element.getBoundingClientRect());
  const screenBox = inApp({ left: 0, top: 0, right: screenWidth, bottom: screenHeight });
  const round = (value: number): number => Math.round(value * 10) / 10;
  const size = (box: Box): string => `${round(box.right - box.left)}×${round(box.bottom - box.top)}`;
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  // How far apart two boxes stand: negative when they overlap.
  const gap = (a: Box, b: Box): number =>
    Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
  // What sticks out of `outer`, side by side, or '' when nothing does (half a pixel is rounding).
  const outside = (inner: Box, outer: Box, axes: { x: boolean; y: boolean } = { x: true, y: true }) => {
    const sides: string[] = [];
    if (axes.x && inner.left < outer.left - 0.5) sides.push(`left ${round(outer.left - inner.left)}`);
    if (axes.x && inner.right > outer.right + 0.5) sides.push(`right ${round(inner.right - outer.right)}`);
    if (axes.y && inner.top < outer.top - 0.5) sides.push(`top ${round(outer.top - inner.top)}`);
    if (axes.y && inner.bottom > outer.bottom + 0.5)
      sides.push(`bottom ${round(inner.bottom - outer.bottom)}`);
    return sides.join(', ');
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label') ?? (element.children.length ? '' : element.textContent);
    if (label?.trim()) return `"${label.trim().slice(0, 48)}"`;
    return `.${(element.getAttribute('class') ?? element.tagName.toLowerCase()).split(' ')[0]}`;
  };
  const alpha = (color: string): number => {
    const parts = color.match(/\(([^)]*)\)/)?.[1]?.split(/[\s,/]+/) ?? [];
    return parts.length >= 4 ? parseFloat(parts[3]!) : color === 'transparent' ? 0 : 1;
  };

  // A list that scrolls lets what lies beyond its ends be scrolled to: only its sides cut.
  const scrolls = (style: CSSStyleDeclaration): boolean =>
    /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
  const clipsOf = (element: Element): Element[] => {
    const found: Element[] = [];
    // A dialog in the top layer is cut by nothing around it.
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (
        style.overflowX !== 'visible' ||
        style.overflowY !== 'visible' ||
        /paint|strict|content/.test(style.contain)
      )
        found.push(up);
      if (up.matches('dialog[open]')) break;
    }
    return found;
  };
  // Cut by the innermost box that clips it, else by the screen. A list scrolls up and down, so only its
  // sides cut what it holds.
  const cuts = (element: Element, box: Box): string[] => {
    for (const clip of clipsOf(element)) {
      const list = scrolls(getComputedStyle(clip));
      const sticks = outside(box, boxOf(clip), { x: true, y: !list });
      if (sticks) return [`cut by ${nameOf(clip)} (${sticks})`];
      if (list) return [];
    }
    const offScreen = outside(box, screenBox);
    return offScreen ? [`off the screen (${offScreen})`] : [];
  };
  const visibleBox = (element: Element): Box =>
    clipsOf(element).reduce((box, clip) => intersect(box, boxOf(clip)), intersect(boxOf(element), screenBox));
  const hiddenByClip = (element: Element): boolean => {
    for (let up: Element | null = element; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.clip !== 'auto' || style.clipPath !== 'none') return true;
    }
    return false;
  };
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      } as CheckVisibilityOptions) &&
      !hiddenByClip(element)
    );
  };

  // The layer the user sees: the topmost open dialog, else the topmost page.
  const dialogs = [...document.querySelectorAll('dialog[open]')];
  const pages = [...document.querySelectorAll('.app-layer:not([hidden])')];
  const scope: Element = dialogs.at(-1) ?? pages.at(-1) ?? document.body;

  // The ink of a text as its font draws it, in the app's axes; for text on several lines, its line boxes.
  const measure = document.createElement('canvas').getContext('2d')!;
  const inkOf = (text: Text): { box: Box; lines: number; fontSize: number } | null => {
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()]
      .filter((rect) => rect.width > 0.5 && rect.height > 0.5)
      .map(inApp);
    if (rects.length === 0) return null;
    const style = getComputedStyle(text.parentElement!);
    const fontSize = parseFloat(style.fontSize);
    const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
    const union = rects.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));
    if (lines > 1) return { box: union, lines, fontSize };
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = measure.measureText(text.data);
    const baseline = union.top + metrics.fontBoundingBoxAscent;
    return {
      box: {
        left: union.left - metrics.actualBoundingBoxLeft,
        right: union.left + metrics.actualBoundingBoxRight,
        top: baseline - metrics.actualBoundingBoxAscent,
        bottom: baseline + metrics.actualBoundingBoxDescent,
      },
      lines,
      fontSize,
    };
  };
  const texts: { node: Text; element: Element; ink: NonNullable<ReturnType<typeof inkOf>> }[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !node.textContent?.trim() || !shown(element)) continue;
    const ink = inkOf(node as Text);
    if (ink) texts.push({ node: node as Text, element, ink });
  }

  for (const { node, element, ink } of texts) {
    const name = `text "${node.data.trim().slice(0, 40)}"`;
    for (const cut of cuts(element, ink.box)) faults.push(`${name} ${cut}`);
    if (ink.fontSize < 10) faults.push(`${name} at ${ink.fontSize} px`);
    if (element.closest('.undo-bar') && !element.closest('button') && ink.lines > 1)
      faults.push(`${name} takes ${ink.lines} lines`);
  }

  for (const mark of scope.querySelectorAll(
    '.penalty-button__mark, .timeout-count__mark, .display-timeouts__mark',
  )) {
    if (!shown(mark)) continue;
    const box = boxOf(mark);
    const owner = nameOf(mark.closest('button, [role="img"]') ?? mark);
    const which = `${mark.getAttribute('data-mark') ?? ''} mark of ${owner}`;
    const shows = visibleBox(mark);
    for (const cut of cuts(mark, box)) faults.push(`${which} ${cut}: ${size(shows)} of ${size(box)} px show`);
    if (Math.min(box.right - box.left, box.bottom - box.top) < 12) faults.push(`${which} is ${size(box)} px`);
  }

  // What paints: a background, a frame, a shadow, a glyph or text.
  const paints = (element: Element): boolean => {
    if (element instanceof SVGElement) return element.tagName === 'svg';
    const style = getComputedStyle(element);
    if (style.backgroundImage !== 'none' || alpha(style.backgroundColor) > 0 || style.boxShadow !== 'none')
      return true;
    const framed = (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) =>
        parseFloat(style[`border${side}Width`]) > 0 &&
        style[`border${side}Style`] !== 'none' &&
        alpha(style[`border${side}Color`]) > 0,
    );
    return (
      framed || [...element.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim())
    );
  };
  const painted = [...scope.querySelectorAll('*')].filter((element) => shown(element) && paints(element));
  const placed = (element: Element): boolean => /absolute|fixed/.test(getComputedStyle(element).position);

  const controls = [
    ...scope.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [tabindex]:not([tabindex="-1"])',
    ),
  ].filter((control) => shown(control) && !control.closest('[inert]'));
  // No text crowds a control it is not part of, such as the next button's label (before any scrolling,
  // so that both stand where the texts were measured).
  for (const { node, element, ink } of texts) {
    for (const other of controls) {
      if (other.contains(element)) continue;
      const apart = gap(ink.box, boxOf(other));
      if (apart < 2) faults.push(`text "${node.data.trim()}" is ${round(apart)} px from ${nameOf(other)}`);
    }
  }

  for (const control of controls) {
    if (scroll) control.scrollIntoView({ block: 'center', inline: 'nearest' });
    const name = nameOf(control);
    const box = boxOf(control);
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    // The foul strips are sized by the board's rows; every other control by a finger.
    const strip = control.classList.contains('penalty-button');
    if (width < 44 - 0.05 || height < (strip ? 24 : 44) - 0.05) faults.push(`${name} is ${size(box)} px`);
    for (const cut of cuts(control, box)) faults.push(`${name} ${cut}`);

    const drawn = control.getBoundingClientRect();
    const top = document.elementFromPoint(drawn.left + drawn.width / 2, drawn.top + drawn.height / 2);
    if (top && top !== control && !control.contains(top)) faults.push(`${name} is covered by ${nameOf(top)}`);

    // Boxes laid over it, whether they take touches or not: whatever is placed out of the flow between
    // the two and their nearest common ancestor.
    const ancestors = new Set<Element>();
    for (let up = control.parentElement; up; up = up.parentElement) ancestors.add(up);
    for (const other of painted) {
      if (other === control || ancestors.has(other) || control.contains(other)) continue;
      let over = false;
      for (let up: Element | null = other; up && !ancestors.has(up); up = up.parentElement)
        over ||= placed(up);
      if (!over) continue;
      const shared = intersect(visibleBox(other), box);
      if (shared.right - shared.left > 0.5 && shared.bottom - shared.top > 0.5)
        faults.push(`${name} is overlapped by ${nameOf(other)} over ${size(shared)} px`);
    }
  }

  // The board's numbers and names keep clear of the screen's top, of each other and of the frames beside
  // them; a score never stands so near the match clock that the two read as one number.
  const inkIn = (selector: string) =>
    texts.filter(({ element }) => element.closest(selector)).map(({ node, ink }) => ({ node, ink }));
  const upper = scope.querySelector('.scoreboard__upper');
  if (upper) {
    const half = boxOf(upper);
    const room = Math.max(4, 0.03 * (half.bottom - half.top));
    for (const { node, element, ink } of texts.filter(({ element }) => upper.contains(element))) {
      const name = `text "${node.data.trim()}"`;
      if (ink.box.top - half.top < room - 0.05)
        faults.push(`${name} is ${round(ink.box.top - half.top)} px from the top (needs ${round(room)})`);
      const own = element.closest('button');
      for (const other of controls) {
        if (other === own || other.contains(element)) continue;
        const apart = gap(ink.box, boxOf(other));
        if (apart < room - 0.05)
          faults.push(`${name} is ${round(apart)} px from ${nameOf(other)} (needs ${round(room)})`);
      }
    }
  }
  // An upright line that shows on black, standing between two inks over half the height they share.
  const shows = (color: string): boolean =>
    alpha(color) > 0 && Math.max(...(color.match(/\d+/g) ?? ['0']).slice(0, 3).map(Number)) >= 48;
  const ruleBetween = (a: Box, b: Box): boolean => {
    const [left, right] = a.left <= b.left ? [a, b] : [b, a];
    const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return painted.some((element) => {
      const style = getComputedStyle(element);
      const box = boxOf(element);
      const lines: Box[] = [];
      for (const side of ['Left', 'Right'] as const) {
        const width = parseFloat(style[`border${side}Width`]);
        if (width > 0 && style[`border${side}Style`] !== 'none' && shows(style[`border${side}Color`]))
          lines.push(
            side === 'Left' ? { ...box, right: box.left + width } : { ...box, left: box.right - width },
          );
      }
      if (box.right - box.left <= 8 && shows(style.backgroundColor)) lines.push(box);
      return lines.some(
        (line) =>
          line.left >= left.right - 0.5 &&
          line.right <= right.left + 0.5 &&
          Math.min(line.bottom, a.bottom, b.bottom) - Math.max(line.top, a.top, b.top) >= shared / 2,
      );
    });
  };
  // Apart by two fifths of the digits' height, or by a rule and a sixth of it.
  const clockAndScores: [string, string][] = [
    ['.timer-widget__digits', '.score-widget__digit--lit'],
    ['.display-clock--match', '.display-score__digit:not(.display-score__digit--unlit)'],
  ];
  for (const [clockSelector, scoreSelector] of clockAndScores) {
    for (const clock of inkIn(clockSelector)) {
      const height = clock.ink.box.bottom - clock.ink.box.top;
      for (const score of inkIn(scoreSelector)) {
        const apart = gap(clock.ink.box, score.ink.box);
        const rule = ruleBetween(clock.ink.box, score.ink.box);
        const needs = (rule ? 1 / 6 : 2 / 5) * height;
        if (apart < needs)
          faults.push(
            `score "${score.node.data}" is ${round(apart)} px from the clock "${clock.node.data}" ` +
              `with${rule ? '' : ' no'} rule between (needs ${round(needs)})`,
          );
      }
    }
  }
  return faults;
}
