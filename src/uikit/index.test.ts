import * as kit from './index';

const TOKENS = ['colors', 'Fonts', 'Typography', 'Metrics', 'Strings'];

describe('kit entry point', () => {
  it('exports the seventeen components and the tokens, nothing else', () => {
    const components = Object.keys(kit).filter((name) => !TOKENS.includes(name));
    expect(components.sort()).toEqual(
      [
        'Header',
        'TitleText',
        'PrimaryButton',
        'ProgressBar',
        'ModalPicker',
        'FormInput',
        'Icon',
        'Loader',
        'StripeList',
        'NoListItems',
        'ListItem',
        'ListItemSkeleton',
        'NewsFeedItem',
        'NewsFeedItemSkeleton',
        'SimpleListItem',
        'SectionHeader',
        'DraggableModal',
      ].sort(),
    );
    expect(Object.keys(kit)).toEqual(expect.arrayContaining(TOKENS));
  });
});
