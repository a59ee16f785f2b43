// Sharing a text. The phone opens the system share sheet (share.ts); the web uses the
// browser's own sheet where it has one and otherwise copies the text (share.web.ts).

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
