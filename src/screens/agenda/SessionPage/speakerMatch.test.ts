/*
 * Checks how a speaker line is split into names and tied to people, using four people whose names
 * are stored in different ways. Each case compares the names as printed with the ids they matched.
 */
import type { ContentItem } from '@/store';
import { matchSpeakers } from './speakerMatch';

const ana: ContentItem = { id: 'ana', name: 'Ana Morales' };
/**
 * Padded and accented on purpose: folding has to work on the stored name as well as on the typed
 * one.
 */
const lea: ContentItem = { id: 'lea', name: '  Léa Fontaine ' };
const byParts: ContentItem = { id: 'tomas', firstName: 'Tomás', lastName: 'Ribeiro' };
/**
 * The comma tests the order of steps: the whole line is tried before any split.
 */
const firm: ContentItem = { id: 'firm', name: 'Kestrel Labs, Inc.' };
const speakers = [ana, lea, byParts, firm];

/**
 * Reduces each part to its name and the person's id, with null for no match.
 */
const ids = (speaker: unknown) =>
  matchSpeakers(speaker, speakers).map((part) => [part.name, part.person?.id ?? null]);

describe('matchSpeakers', () => {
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
