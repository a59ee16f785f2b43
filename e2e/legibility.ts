import type { Page } from 'playwright-core';

/** One text on screen that reads below its WCAG AA threshold. */
export type FaintText = { text: string; ratio: number; needed: number; color: string; ground: string };

/**
 * Every visible text node of the page, measured against the nearest opaque ground behind it
 * (translucent layers in between blended in): AA asks 4.5:1, or 3:1 for large text.
 */
export function faintTexts(page: Page): Promise<FaintText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(value);
      if (!m) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const lum = (c: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };

    function groundOf(element: Element): Rgba {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const bg = parse(getComputedStyle(node).backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      // The page itself is white under everything.
      let ground: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) ground = over(layer, ground);
      return ground;
    }

    function shownOpacity(element: Element): number {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return 0;
        opacity *= Number(style.opacity);
      }
      return opacity;
    }

    const out: FaintText[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || seen.has(element)) continue;
      seen.add(element);
      if (element.closest('[aria-hidden="true"], #start-splash, noscript, style, script')) continue;
      const box = element.getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      if (!inView) continue;
      // A label drawn twice for a colour fade shows one copy at a time.
      const opacity = shownOpacity(element);
      if (opacity < 0.5) continue;
      // Emoji carry their own colours.
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const style = getComputedStyle(element);
      const color = parse(style.color);
      if (!color) continue;
      const ground = groundOf(element);
      const drawn = over([color[0], color[1], color[2], color[3] * opacity], ground);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const measured = ratio(drawn, ground);
      if (measured < needed)
        out.push({
          text: text.slice(0, 40),
          ratio: Math.round(measured * 100) / 100,
          needed,
          color: style.color,
          ground: `rgb(${ground.slice(0, 3).map(Math.round).join(',')})`,
        });
    }
    return out;
  });
}

/**
 * What would make the page scroll sideways, the map aside: the page itself wider than the
 * window, a container the attendee can scroll sideways, or an element running past the
 * window's edge with nothing clipping it (a pager's neighbouring pages are clipped).
 */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element, box: DOMRect) => {
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      return `${element.tagName.toLowerCase()} "${label}" ${Math.round(box.left)}..${Math.round(box.right)}`;
    };
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1) out.push(`the page is ${page.scrollWidth} wide`);

    const clipped = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflowX === 'visible') continue;
        const box = node.getBoundingClientRect();
        if (box.left >= -1 && box.right <= width + 1) return true;
      }
      return false;
    };

    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      if (element.closest('[data-testid="map-area"], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top > window.innerHeight || box.bottom < 0) continue;
      if (box.left >= width - 1 || box.right <= 1) continue;
      const style = getComputedStyle(element);
      const scrolls = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const past = (box.right > width + 1 || box.left < -1) && !clipped(element);
      if (scrolls || past) out.push(describe(element, box));
    }
    return out;
  });
}

/**
 * Doubles the size of every text on the page, as a browser's text zoom of 200 % does
 * (react-native-web sizes text in pixels, which a root font size does not reach).
 */
export function doubleTextSize(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    const elements = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.parentElement && (node.textContent ?? '').trim()) elements.add(node.parentElement);
    const sizes = [...elements].map((element) => {
      const style = getComputedStyle(element);
      return [element, parseFloat(style.fontSize), parseFloat(style.lineHeight)] as const;
    });
    for (const [element, size, lineHeight] of sizes) {
      if (element.dataset.doubled) continue;
      element.dataset.doubled = 'yes';
      element.style.fontSize = `${size * 2}px`;
      if (Number.isFinite(lineHeight)) element.style.lineHeight = `${lineHeight * 2}px`;
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Texts that a box around them cuts off: partly outside an ancestor that clips and does not
 * scroll (what a scroll view hides is a scroll away), or spilling out of the opaque box they
 * are drawn on (a title taller than its bar runs over the screen below and off the page's top).
 * A text is measured by the glyphs it draws, not by its element's box, which may be far wider.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const opaque = (element: Element) => {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
      if (!m) return false;
      const parts = m[1].split(/[\s,/]+/).filter(Boolean);
      return parts.length < 4 || Number(parts[3]) >= 1;
    };
    // The opaque box a text is drawn on; none within a scroll view, whose text scrolls past it.
    const groundOf = (element: Element) => {
      for (let node: Element | null = element; node && node.id !== 'root'; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) || /(auto|scroll)/.test(style.overflowX)) return null;
        if (opaque(node)) return node.getBoundingClientRect();
      }
      return null;
    };
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!element || !text || seen.has(element)) continue;
      seen.add(element);
      if (element.closest('[aria-hidden="true"], [data-testid="map-area"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      // A text cut by its own ellipsis shows that it goes on: only its own box has to show whole.
      const ownStyle = getComputedStyle(element);
      const endsInEllipsis = ownStyle.textOverflow === 'ellipsis' || Number(ownStyle.webkitLineClamp) > 0;
      const box = endsInEllipsis
        ? new DOMRect(
            Math.max(drawn.left, own.left),
            Math.max(drawn.top, own.top),
            Math.min(drawn.right, own.right) - Math.max(drawn.left, own.left),
            Math.min(drawn.bottom, own.bottom) - Math.max(drawn.top, own.top),
          )
        : drawn;
      if (box.width <= 0 || box.height <= 0) continue;
      if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight)
        continue;
      const ground = groundOf(element);
      // A line's box reaches a little above and below the glyphs drawn in it.
      const slack = Math.max(1, parseFloat(ownStyle.fontSize) / 10);
      if (
        ground &&
        (box.bottom > ground.bottom + slack ||
          box.top < ground.top - slack ||
          box.right > ground.right + slack ||
          box.left < ground.left - slack)
      ) {
        out.push(`"${text.slice(0, 30)}" off its ground`);
        continue;
      }
      for (let up = element.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (/(auto|scroll)/.test(style.overflowY) || /(auto|scroll)/.test(style.overflowX)) break;
        const clip = up.getBoundingClientRect();
        // A pager's page beside the shown one is clipped whole, on purpose.
        if (clip.right <= 0 || clip.left >= window.innerWidth) break;
        if (
          box.bottom > clip.bottom + 1 ||
          box.top < clip.top - 1 ||
          box.right > clip.right + 1 ||
          box.left < clip.left - 1
        ) {
          out.push(`"${text.slice(0, 30)}"`);
          break;
        }
      }
    }
    return out;
  });
}
