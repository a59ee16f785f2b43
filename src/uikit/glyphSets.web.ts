import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The glyph maps (over 100 KB) and the icon fonts are drawn by no screen the app opens
// on: each family is a chunk of its own, fetched when a glyph first needs it (or ahead,
// once the tabs are up).
export type GlyphSets = {
  FontAwesome: typeof FontAwesome;
  FontAwesome5: typeof FontAwesome5;
  MaterialIcons: typeof MaterialIcons;
};
export type GlyphSetName = keyof GlyphSets;

const loaders: { [K in GlyphSetName]: () => Promise<GlyphSets[K]> } = {
  FontAwesome: () => import('@expo/vector-icons/FontAwesome').then((m) => m.default),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5').then((m) => m.default),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons').then((m) => m.default),
};

const loaded: Partial<GlyphSets> = {};
const loading: Partial<Record<GlyphSetName, Promise<unknown>>> = {};

export function loadedGlyphSet<K extends GlyphSetName>(name: K): GlyphSets[K] | undefined {
  return loaded[name];
}

export function loadGlyphSet<K extends GlyphSetName>(name: K): Promise<GlyphSets[K]> {
  const started =
    loading[name] ??
    (loading[name] = loaders[name]().then(
      (set) => (loaded[name] = set),
      (error: unknown) => {
        // A chunk that did not arrive (a dropped connection) is asked for again next time.
        delete loading[name];
        throw error;
      },
    ));
  return started as Promise<GlyphSets[K]>;
}
