// On the web the texts that must be heard sit in live regions of their own (role "alert" or
// "status", aria-live), which the browser reads when their text appears; a second copy here
// would be read twice.

/** Has the screen reader say `message` now: the page's live regions do it on the web. */
export function announce(_message: string): void {}

/** Announces `message` whenever it appears or changes: the page's live regions do it on the web. */
export function useAnnouncement(_message: string | null | undefined): void {}
