import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// On the phone the whole app is one bundle: the glyph maps are there from the start.
// The web loads them on demand (glyphSets.web.ts).
const sets = { FontAwesome, FontAwesome5, MaterialIcons };

export type GlyphSets = typeof sets;
export type GlyphSetName = keyof GlyphSets;

export function loadedGlyphSet<K extends GlyphSetName>(name: K): GlyphSets[K] | undefined {
  return sets[name];
}

export function loadGlyphSet<K extends GlyphSetName>(name: K): Promise<GlyphSets[K]> {
  return Promise.resolve(sets[name]);
}
