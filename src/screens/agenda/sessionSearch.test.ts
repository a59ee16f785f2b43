/*
 * Runs queries over four small items and compares the ids found, covering accents, case, partial
 * words and words spread over several fields.
 */
import type { AgendaItem } from '@/store';
import { searchItems } from './sessionSearch';

/**
 * The item with only null fields folds to blank text, so it must neither throw nor match a word.
 */
const items: AgendaItem[] = [
  { id: '1', title: 'Motion That Explains', speaker: 'Léa Fontaine', location: 'Studio North' },
  { id: '2', title: 'Rendering Lists Fast', speaker: 'Tomás Ribeiro', location: 'Lab Stage' },
  { id: '3', title: 'Figma to Code', details: 'Limited to 30 seats', location: 'Workshop Loft' },
  { id: '4', title: null, speaker: null, details: null, location: null },
];

const found = (query: string) => searchItems(items, query).map((item) => item.id);

describe('searchItems', () => {
  it.each([
    ['a word of a title, any case', 'MOTION', ['1']],
    ['a speaker without their accent', 'tomas', ['2']],
    ['an accent the item does not have', 'stüdio', ['1']],
    ['the details', 'seats', ['3']],
    ['the location', 'lab stage', ['2']],
    ['every word, in any field and order', 'stage rendering', ['2']],
    ['a word in no item', 'keynote', []],
    ['part of a word', 'ren', ['2']],
  ])('%s', (_name, query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it.each([[''], ['   ']])('a blank query %j gives the very list back', (query) => {
    // `toBe` asks for the same array, not an equal copy, so a blank query causes no new list.
    expect(searchItems(items, query)).toBe(items);
  });
});
