import { createContext, useContext } from 'react';

/**
 * False inside a top tab that has not been shown yet. Such a tab is mounted (its list
 * fetches, as every tab of the frame does) but draws its rows only once it is first shown.
 */
export const TabShownContext = createContext(true);

export const useTabShown = (): boolean => useContext(TabShownContext);
