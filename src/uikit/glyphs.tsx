import * as Font from 'expo-font';
import { useEffect, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { loadedGlyphSet, loadGlyphSet, type GlyphSetName, type GlyphSets } from './glyphSets';

/** A glyph family's set, once it is in; until then undefined, and the caller draws what it would while its font loads. */
function useGlyphSet<K extends GlyphSetName>(name: K): GlyphSets[K] | undefined {
  const [set, setSet] = useState(() => loadedGlyphSet(name));
  useEffect(() => {
    if (set) return;
    let mounted = true;
    loadGlyphSet(name).then(
      (loaded) => mounted && setSet(() => loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [name, set]);
  return set;
}

function glyphFamily<K extends GlyphSetName>(name: K) {
  type Props = ComponentProps<GlyphSets[K]>;
  function Glyph(props: Props): ReactElement {
    const set = useGlyphSet(name);
    // The glyph components draw an empty text while their font loads: so do we while the set does.
    if (!set) return <Text />;
    const Set = set as unknown as ComponentType<Props>;
    return <Set {...props} />;
  }
  Glyph.displayName = name;
  return Glyph;
}

export const FontAwesome = glyphFamily('FontAwesome');
export const FontAwesome5 = glyphFamily('FontAwesome5');
export const MaterialIcons = glyphFamily('MaterialIcons');

/** The glyph families a server row may name (a More row's icon type). */
export type ServerGlyphFamily = 'FA' | 'FA5' | 'FA5B' | 'material';

const SETS: Record<ServerGlyphFamily, GlyphSetName> = {
  FA: 'FontAwesome',
  FA5: 'FontAwesome5',
  FA5B: 'FontAwesome5',
  material: 'MaterialIcons',
};

/**
 * What a row draws for a glyph name its family does not have: the family's own
 * question mark in a circle (FA 5 brand rows take FA 5's, the brand set has none).
 */
export const FALLBACK_GLYPHS: Record<ServerGlyphFamily, string> = {
  FA: 'question-circle',
  FA5: 'question-circle',
  FA5B: 'question-circle',
  material: 'help-outline',
};

export const isServerGlyphFamily = (type: unknown): type is ServerGlyphFamily =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(SETS, type);

// Every set, one style or several (FA 5), lists its names through getRawGlyphMap.
function glyphNames(set: unknown): Record<string, unknown> {
  const read = (set as { getRawGlyphMap?: () => Record<string, unknown> }).getRawGlyphMap;
  return read?.() ?? {};
}

/** A glyph named by server data, which may name one its family lacks; in the text colour it is given. */
export function ServerGlyph({
  family,
  name,
  size,
  color,
}: {
  family: ServerGlyphFamily;
  name: string;
  size: number;
  color?: string;
}) {
  const set = useGlyphSet(SETS[family]);
  if (!set) return <Text />;
  const known = Object.prototype.hasOwnProperty.call(glyphNames(set), name);
  const glyph = known ? name : FALLBACK_GLYPHS[family];
  const Set = set as unknown as ComponentType<{
    name: string;
    size: number;
    color?: string;
    brand?: boolean;
  }>;
  return <Set name={glyph} size={size} color={color} brand={family === 'FA5B' && known ? true : undefined} />;
}

/** Fetches every glyph set and icon font ahead of their first use; settles either way. */
export function preloadGlyphs(): Promise<void> {
  const names: GlyphSetName[] = ['FontAwesome', 'FontAwesome5', 'MaterialIcons'];
  return Promise.all(
    names.map((name) =>
      loadGlyphSet(name)
        .then((set) => Font.loadAsync(set.font as Record<string, number>))
        .catch(() => undefined),
    ),
  ).then(() => undefined);
}
