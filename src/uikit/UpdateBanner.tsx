import { NoticeBanner } from './NoticeBanner';

export type UpdateBannerProps = {
  onReload: () => void;
  onClose: () => void;
};

export const UPDATE_READY_TEXT = 'A new version of Halvora is ready';

/** Says that a new version of the web app is ready, which comes only when the attendee asks. */
export function UpdateBanner({ onReload, onClose }: UpdateBannerProps) {
  return (
    <NoticeBanner
      text={UPDATE_READY_TEXT}
      role="status"
      testID="update-banner"
      actions={[
        { label: 'Reload', onPress: onReload },
        { label: 'Close', onPress: onClose },
      ]}
    />
  );
}
