import type { ReactNode } from 'react';

/** The props of `PullToRefreshArea`, shared by the phone's and the web's variant. */
export type PullToRefreshAreaProps = { onPull: () => void; children: ReactNode };
