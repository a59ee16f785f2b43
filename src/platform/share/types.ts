// Sharing a text: the phone's share sheet (share.ts), the browser's or the clipboard
// (share.web.ts).

export interface ShareContent {
  title: string;
  message: string;
  /** The page's address, where the platform has one to share. */
  url?: string;
}

/** `copied`: the text went to the clipboard instead, which the screen confirms. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}
