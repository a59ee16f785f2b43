/*
 * Tests the spelling rule at two levels: whole snippets linted through ESLint's RuleTester, and
 * single names passed to britishWord. The expected errors are themselves built with britishWord,
 * so the snippets show which names get reported, while the tables at the end pin down the
 * spellings.
 */
import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import { britishWord, rule } from './american-identifiers';

/**
 * The TypeScript parser is needed for the snippets with annotations, type members and interfaces,
 * and module source for those with imports.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});
/**
 * An allowed name counts as a whole, so LIGHT_GREY passes while TEXT_GREY is reported. The import
 * entry matches any part of the path, so it covers './persistence/sliced' too.
 */
const options = [{ allow: ['LIGHT_GREY'], allowImportsFrom: ['/persistence'] }];
/**
 * For greyLevel the data holds that name, the word grey and the spelling gray.
 */
const british = (name: string) => ({ messageId: 'british', data: { name, ...britishWord(name) } });

describe('american-identifiers', () => {
  // ESLint sorts its messages by position, so errors are listed in the order the names stand in
  // the snippet, even though declared names such as Programme are checked last, on leaving the
  // program.
  tester.run('american-identifiers', rule, {
    valid: [
      // What people read keeps its spelling: texts, comments, test names.
      { code: "const title = 'Favourites'; // the attendee's favourites", options },
      { code: "it('keeps a favourite through a reload', () => {});", options },
      { code: 'const label = `Add ${name} to favourites`;', options },
      // Someone else's names: a destructured key, a member read, a call.
      { code: 'const { favourite: favorite } = saved; read(saved.colour);', options },
      // Names the description fixes, and imports from the folder still to be renamed.
      {
        code: "const c = { LIGHT_GREY: '#ccc' }; import { pendingFavourites } from './persistence/sliced';",
        options,
      },
      // Words that only look British.
      { code: 'const promise = raise(otherwise, analysis, cancellation, precise, emphasis);', options },
    ],
    invalid: [
      { code: 'const favouriteIds = new Set();', options, errors: [british('favouriteIds')] },
      {
        code: 'function normaliseColour(greyLevel: number) {}',
        options,
        errors: [british('normaliseColour'), british('greyLevel')],
      },
      { code: "const palette = { TEXT_GREY: '#888' };", options, errors: [british('TEXT_GREY')] },
      {
        code: 'type Props = { onFavourite(): void; centre: number }; interface Programme {}',
        options,
        errors: [british('onFavourite'), british('centre'), british('Programme')],
      },
      {
        code: "import { removedFavourites as gone } from './persistence'; import { Colour } from './paint';",
        options,
        errors: [british('Colour')],
      },
      {
        code: "import { pendingFavourites as stillFavourites } from './persistence';",
        options,
        errors: [british('stillFavourites')],
      },
      {
        code: 'const x = 1;',
        filename: 'src/screens/removedFavourites.ts',
        options,
        errors: [{ messageId: 'britishFile' }],
      },
    ],
  });
});

describe('britishWord', () => {
  // The expected value is the one word respelt in lower case, not the whole name: wasCancelled
  // splits into was and Cancelled, and the second gives canceled.
  it.each([
    ['favouriteIds', 'favorite'],
    ['TAMSEL_COLOUR', 'color'],
    ['behaviourOnError', 'behavior'],
    ['initialisedAt', 'initialized'],
    ['organisation', 'organization'],
    ['wasCancelled', 'canceled'],
    ['licenceIcon', 'license'],
    ['CatalogueRow', 'catalog'],
    ['travelledFar', 'traveled'],
    ['analyseIt', 'analyze'],
  ])('names %s the American way: %s', (name, american) => {
    expect(britishWord(name)?.american).toBe(american);
  });

  // Near misses for the patterns: cancellation escapes because only the endings ed and ing are
  // taken, promise because its stem is not listed, and labelStyle because label lacks the doubled
  // l.
  it.each([
    'promise',
    'otherwise',
    'raised',
    'cancellation',
    'analysis',
    'labelStyle',
    'centered',
    'grayLevel',
  ])('leaves %s alone', (name) => {
    expect(britishWord(name)).toBeNull();
  });
});
