/*
 * Reads the manifest and the HTML page from the public folder as they are on disk and holds them
 * against the colour kit, the icon files and each other. Nothing is rendered: the page is searched
 * as text, so its exact spelling and attribute order matter.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '@/uikit/colors';

const publicDir = path.join(__dirname, '../../../public');
const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

describe('the web app as an installed app', () => {
  it("takes the header's blue and the splash's white from the kit, in the manifest and the page", () => {
    expect(manifest.theme_color.toLowerCase()).toBe(colors.HALVORA_BLUE.toLowerCase());
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
    // `[^}]*` keeps the search inside the one rule for the splash. Without a match this is
    // undefined, and the comparison below fails.
    const splashWhite = /#start-splash \{[^}]*background-color: (#[0-9a-f]{6})/i.exec(page)?.[1];
    expect(manifest.background_color.toLowerCase()).toBe(splashWhite?.toLowerCase());
  });

  it('names icons that exist, at the sizes they claim', () => {
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      // A missing icon file already fails here, as the read throws.
      const png = readFileSync(path.join(publicDir, icon.src));
      // A PNG's width and height are the two big-endian words after the IHDR tag.
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      // The icon's path stands on both sides so that a failure names the icon.
      expect(`${icon.src} ${size}`).toBe(`${icon.src} ${icon.sizes}`);
    }
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(readFileSync(path.join(publicDir, touchIcon)).length).toBeGreaterThan(0);
  });

  it('gives plain HTML attribute names, which browsers read, not JSX ones', () => {
    expect(page).not.toMatch(/\shttpEquiv=/);
    expect(page).toContain('http-equiv="X-UA-Compatible"');
  });
});
