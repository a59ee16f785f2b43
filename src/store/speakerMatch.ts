import { foldText } from './foldText';
import type { AgendaItem, ContentItem } from './types';

export type SpeakerPart = { name: string; person: ContentItem | null };

/** The names a person answers to, folded: the whole name, and first and last name. */
function namesOf(person: ContentItem): string[] {
  const names = [foldText(person.name)];
  const full = foldText([person.firstName, person.lastName].filter((n) => typeof n === 'string').join(' '));
  if (full !== '') names.push(full);
  return names.filter((name) => name !== '');
}

/**
 * A reader of speaker lines against a set of people, built once for many lines. A line is
 * split into names, each with the first of `people` whose name is the same (trimmed, case and
 * accents aside), or null when none is. A line that is someone's whole name stays whole, even
 * with a comma in it ("Kestrel Labs, Inc."); any other is split at its commas, as the importer
 * joins several speakers ("Ana Morales, Jonas Keller"). A blank line gives no parts.
 */
export function speakerMatcher(people: readonly ContentItem[]): (speaker: unknown) => SpeakerPart[] {
  const byName = new Map<string, ContentItem>();
  for (const person of people) {
    for (const name of namesOf(person)) if (!byName.has(name)) byName.set(name, person);
  }
  return (speaker) => {
    if (typeof speaker !== 'string') return [];
    const whole = byName.get(foldText(speaker));
    if (whole) return [{ name: speaker.trim(), person: whole }];
    return speaker
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((name) => ({ name, person: byName.get(foldText(name)) ?? null }));
  };
}

/** One speaker line read against the speakers list: what the session page links. */
export function matchSpeakers(speaker: unknown, speakers: readonly ContentItem[]): SpeakerPart[] {
  return speakerMatcher(speakers)(speaker);
}

/**
 * Whether `person` speaks at the item, by the same reading as the session page. The person
 * comes first among the people, so a namesake in the speakers list does not take the match
 * from them, while the list still keeps a comma-named speaker whole.
 */
export function speaksAtMatcher(
  person: ContentItem,
  speakers: readonly ContentItem[],
): (item: Pick<AgendaItem, 'speaker'>) => boolean {
  if (namesOf(person).length === 0) return () => false;
  const read = speakerMatcher([person, ...speakers]);
  return (item) => read(item.speaker).some((part) => part.person === person);
}
