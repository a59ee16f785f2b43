import type { ContentItem } from '@/store';
import { foldText } from '@/screens/agenda/foldText';

export type SpeakerPart = { name: string; person: ContentItem | null };

function namesOf(person: ContentItem): string[] {
  const names = [foldText(person.name)];
  const full = foldText([person.firstName, person.lastName].filter((n) => typeof n === 'string').join(' '));
  if (full !== '') names.push(full);
  return names.filter((name) => name !== '');
}

/**
 * The speaker line as names, each with the person of the speakers list whose name is the
 * same (trimmed, case and accents aside), or null when none is. A line that is no one's
 * whole name is split at its commas ("Ana Morales, Jonas Keller"). A blank line gives no parts.
 */
export function matchSpeakers(speaker: unknown, speakers: readonly ContentItem[]): SpeakerPart[] {
  if (typeof speaker !== 'string') return [];
  const byName = new Map<string, ContentItem>();
  for (const person of speakers) {
    for (const name of namesOf(person)) if (!byName.has(name)) byName.set(name, person);
  }
  const whole = byName.get(foldText(speaker));
  if (whole) return [{ name: speaker.trim(), person: whole }];
  return speaker
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((name) => ({ name, person: byName.get(foldText(name)) ?? null }));
}
