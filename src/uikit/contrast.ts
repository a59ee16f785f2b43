// Colour arithmetic for legibility: WCAG 2 contrast ratios, and a lightness shift for
// colours that arrive from the server (location stripes) and must stay visible on any ground.

export type Rgba = { r: number; g: number; b: number; a: number };

const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'rgba(0,0,0,0)',
};

const clampByte = (n: number) => Math.min(255, Math.max(0, n));

/** Reads `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb(…)`, `rgba(…)` and a few names; null for anything else. */
export function parseColor(value: unknown): Rgba | null {
  if (typeof value !== 'string') return null;
  const text = (NAMED[value.trim().toLowerCase()] ?? value).trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([^)]*)\)$/i.exec(text);
  if (fn) {
    const parts = fn[1].split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
    if (parts.length !== 3 && parts.length !== 4) return null;
    const numbers = parts.map(Number);
    if (numbers.some((n) => !Number.isFinite(n))) return null;
    const [r, g, b, a = 1] = numbers;
    return { r: clampByte(r), g: clampByte(g), b: clampByte(b), a: Math.min(1, Math.max(0, a)) };
  }
  return null;
}

/** `top` drawn over the opaque `bottom`. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a;
  return {
    r: top.r * a + bottom.r * (1 - a),
    g: top.g * a + bottom.g * (1 - a),
    b: top.b * a + bottom.b * (1 - a),
    a: 1,
  };
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of a colour (composited if translucent) over an opaque ground. */
export function contrastRatio(foreground: Rgba, background: Rgba): number {
  const ground = background.a < 1 ? composite(background, { r: 255, g: 255, b: 255, a: 1 }) : background;
  const fg = relativeLuminance(composite(foreground, ground));
  const bg = relativeLuminance(ground);
  const [hi, lo] = fg > bg ? [fg, bg] : [bg, fg];
  return (hi + 0.05) / (lo + 0.05);
}

type Hsl = { h: number; s: number; l: number };

function toHsl({ r, g, b }: Rgba): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return { r: byte(r), g: byte(g), b: byte(b), a: 1 };
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');
export const toHex = ({ r, g, b }: Rgba) => `#${hex2(r)}${hex2(g)}${hex2(b)}`;

/**
 * A colour with the hue and saturation of `color` and the lightness nearest its own at which it
 * stands out `minRatio` to 1 against `background`. A colour that already does comes back as it
 * was given; one that cannot be read comes back as `fallback`.
 */
export function keepVisible(color: unknown, background: string, minRatio = 3, fallback = '#8c8c8c'): string {
  const ground = parseColor(background);
  const parsed = parseColor(color);
  if (!ground) return typeof color === 'string' ? color : fallback;
  if (!parsed) return keepVisible(fallback, background, minRatio, fallback);
  const opaque = parsed.a < 1 ? composite(parsed, ground) : parsed;
  if (contrastRatio(opaque, ground) >= minRatio) return color as string;

  // Move away from the ground: lighter on a dark ground, darker on a light one, in small steps,
  // so the colour changes no more than it must.
  const hsl = toHsl(opaque);
  const lighter = relativeLuminance(ground) < 0.18;
  for (let step = 1; step <= 100; step++) {
    const l = lighter ? Math.min(1, hsl.l + step / 100) : Math.max(0, hsl.l - step / 100);
    const candidate = fromHsl({ ...hsl, l });
    if (contrastRatio(candidate, ground) >= minRatio) return toHex(candidate);
  }
  return lighter ? '#ffffff' : '#000000';
}
