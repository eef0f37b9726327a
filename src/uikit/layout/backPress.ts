import { createContext } from 'react';

export interface BackPressOptions {
  /** the screen's own back action, run instead of anything else */
  onClickReturn?: () => void;
  /** a route to go back to directly */
  navigateToRoute?: string;
}

/**
 * Gives the back press of a header. A hook, not a function: the press acts on the navigator the
 * header is drawn in, which only a hook called inside the screen can reach.
 */
export type UseBackPress = (options: BackPressOptions) => () => void;

const ownActionOnly: UseBackPress = ({ onClickReturn }) => onClickReturn ?? noBack;
const noBack = () => undefined;

/**
 * The navigation layer's back press. The app gives one hook for the whole run, so that the
 * headers call the same hooks on every render.
 */
export const BackPressContext = createContext<UseBackPress>(ownActionOnly);
