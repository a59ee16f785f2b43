/*
 * Checks how a session's speaker line is tied to people, from two sides that have to agree.
 * matchSpeakers splits a line into names and finds a person for each, while speaksAtMatcher takes
 * one person and tells whether a session's line names them. Both run on the same small cast, whose
 * members each bring one difficulty: accents and stray spaces, a name kept in two parts, or a
 * comma inside the name.
 */
import type { ContentItem } from '@/store';
import { matchSpeakers, speaksAtMatcher } from './speakerMatch';

const ana: ContentItem = { id: 'ana', name: 'Ana Morales' };
const lea: ContentItem = { id: 'lea', name: '  Léa Fontaine ' };
const byParts: ContentItem = { id: 'tomas', firstName: 'Tomás', lastName: 'Ribeiro' };
const firm: ContentItem = { id: 'firm', name: 'Kestrel Labs, Inc.' };
const speakers = [ana, lea, byParts, firm];

/**
 * Reduces each part to its name and the matched person's id, with null where nobody matched, so
 * the tables below stay short.
 */
const ids = (speaker: unknown) =>
  matchSpeakers(speaker, speakers).map((part) => [part.name, part.person?.id ?? null]);

describe('matchSpeakers', () => {
  // The name that comes back is the line's own spelling, trimmed at the ends only: inner spaces,
  // case and missing accents stay as typed, even when the match ignores them.
  it.each([
    ['the same name', 'Ana Morales', [['Ana Morales', 'ana']]],
    ['case and spaces aside', '  ana   MORALES ', [['ana   MORALES', 'ana']]],
    ['accents aside, both ways', 'Lea Fontaine', [['Lea Fontaine', 'lea']]],
    ['a person known by first and last name', 'tomas ribeiro', [['tomas ribeiro', 'tomas']]],
    ['no one of that name', 'Community speaker', [['Community speaker', null]]],
    ['a part of a name is not the name', 'Ana', [['Ana', null]]],
    [
      'several speakers, each matched on its own',
      'Ana Morales, Someone Else,Léa Fontaine',
      [
        ['Ana Morales', 'ana'],
        ['Someone Else', null],
        ['Léa Fontaine', 'lea'],
      ],
    ],
    ['a whole name with a comma in it is not split', 'Kestrel Labs, Inc.', [['Kestrel Labs, Inc.', 'firm']]],
    ['a blank line', '   ', []],
    ['no line at all', null, []],
  ])('%s', (_name, speaker, expected) => {
    expect(ids(speaker)).toEqual(expected);
  });
});

describe('speaksAtMatcher: whether a profile counts a session as theirs', () => {
  const jonas: ContentItem = { id: 'jonas', name: 'Jonas Keller' };
  const all = [...speakers, jonas];
  // Builds a fresh matcher for each call, with the people list replaceable for cases that need
  // another cast. The cast on speaker lets a case pass undefined for a session without a line.
  const speaksAt = (person: ContentItem, speaker: unknown, people: ContentItem[] = all) =>
    speaksAtMatcher(person, people)({ speaker: speaker as string });

  it.each([
    ['the whole name', ana, 'Ana Morales', true],
    ['trimmed and in other case', ana, '  ANA morales ', true],
    ['without the accents of the profile', lea, 'Lea Fontaine', true],
    ['with accents the profile lacks', ana, 'Ána Morálès', true],
    ['by first and last name', byParts, 'Tomas Ribeiro', true],
    ['first of two joined names', ana, 'Ana Morales, Jonas Keller', true],
    ['second of two joined names', jonas, 'Ana Morales, Jonas Keller', true],
    ['among three, spaces around the commas', lea, 'Amara Okafor ,Oskar Lindqvist,  Léa Fontaine', true],
    ['not someone else named in the line', byParts, 'Ana Morales, Jonas Keller', false],
    ['not a part of their name', ana, 'Ana', false],
    ['not a longer name holding theirs', ana, 'Ana Morales-Vidal', false],
    ['no line', ana, undefined, false],
  ])('%s', (_name, person, speaker, expected) => {
    expect(speaksAt(person, speaker)).toBe(expected);
  });

  it('keeps a comma-named speaker whole, as the session page does', () => {
    // This person's name is exactly what a split at the comma would leave over. The line must go
    // to the firm as a whole, so Inc. gets no session from it.
    const inc: ContentItem = { id: 'inc', name: 'Inc.' };
    expect(speaksAt(inc, 'Kestrel Labs, Inc.', [...speakers, inc])).toBe(false);
    expect(speaksAt(firm, 'Kestrel Labs, Inc.')).toBe(true);
  });

  it('matches a person of another list who has a namesake among the speakers', () => {
    // This person is not in the people list, but the speaker ana has the same name under another
    // id. The match therefore has to go by name, since comparing ids would give false.
    const crewAna: ContentItem = { id: 'crew-ana', firstName: 'Ana', lastName: 'Morales' };
    expect(speaksAt(crewAna, 'Ana Morales')).toBe(true);
  });

  it('gives a person without a name no sessions, not the unnamed ones', () => {
    // An empty name equals an empty line or the blank pieces around a comma, so a plain comparison
    // of names would wrongly say true in both cases.
    expect(speaksAt({ id: 'nobody' }, '')).toBe(false);
    expect(speaksAt({ id: 'nobody', name: '  ' }, ' , ')).toBe(false);
  });
});
