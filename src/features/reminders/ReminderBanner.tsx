import { NoticeBanner } from '@/uikit/NoticeBanner';

export type ReminderBannerProps = {
  text: string;
  onOpen: () => void;
  onClose: () => void;
};

/** A due reminder shown inside the app, where the browser may not notify. */
export function ReminderBanner({ text, onOpen, onClose }: ReminderBannerProps) {
  return (
    <NoticeBanner
      text={text}
      role="alert"
      testID="reminder-banner"
      actions={[
        { label: 'Open', onPress: onOpen },
        { label: 'Close', onPress: onClose },
      ]}
    />
  );
}
