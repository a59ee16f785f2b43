/*
 * Pins the kit's public surface: adding, dropping or renaming a runtime export fails here until
 * the list matches. Both sides are sorted, so export order does not matter.
 */
import * as kit from './index';

describe('kit entry point', () => {
  it('exports the seventeen components, nothing else', () => {
    expect(Object.keys(kit).sort()).toEqual(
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
  });
});
