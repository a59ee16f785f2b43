// The kit's seventeen components. The tokens (colors, Fonts, Typography, Metrics,
// Strings) are imported from their own modules.
export { Header } from './Header';
export { TitleText } from './TitleText';
export { PrimaryButton } from './PrimaryButton';
export { ProgressBar } from './ProgressBar';
export { ModalPicker } from './ModalPicker';
export { FormInput } from './FormInput';
export { Icon } from './Icon';
export { Loader } from './Loader';
export { StripeList } from './StripeList';
export { NoListItems } from './NoListItems';
export { ListItem } from './ListItem';
export { ListItemSkeleton } from './ListItemSkeleton';
export { NewsFeedItem } from './NewsFeedItem';
export { NewsFeedItemSkeleton } from './NewsFeedItemSkeleton';
export { SimpleListItem } from './SimpleListItem';
export { SectionHeader } from './SectionHeader';
export { DraggableModal } from './DraggableModal';
