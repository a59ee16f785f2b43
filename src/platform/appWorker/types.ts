// The web app's service worker as the rest of the app sees it (appWorker.web.ts); the
// phone apps carry their code and have none (appWorker.ts).

export interface AppWorker {
  /** Registers the worker once the page is idle, where the build made one; later calls do nothing. */
  start(): void;
  /** A new version is installed and waits for the attendee. Gives back the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Moves every open tab of the app to the waiting version (each reloads once). */
  applyUpdate(): void;
  /** A reminder shown by the worker was tapped: its session's id. Gives back the unsubscribe. */
  onOpenSession(listener: (itemId: string) => void): () => void;
  /** Asks the browser to keep the site's storage when space runs short; once per device. */
  keepStorage(): void;
}

/** What the worker posts to the tab it brings forward for a tapped reminder. */
export const OPEN_SESSION_MESSAGE = 'halvora-open-session';
