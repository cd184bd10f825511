import { createContext, useContext } from 'react';

// The tab layout keeps every visited scene mounted and hides the others, so a scene learns
// whether its tab is the one shown from here. Outside the tab layout a screen counts as shown.
export const SceneFocusContext = createContext(true);

/** Whether the tab holding this screen is the one shown. */
export function useSceneFocused(): boolean {
  return useContext(SceneFocusContext);
}
