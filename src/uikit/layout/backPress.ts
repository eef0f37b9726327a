import { createContext } from 'react';

/**
 * The route names a header may go back to. The kit does not know them: the navigation layer
 * names them by declaring `name` here (core/navigation/types.ts), so a wrong one fails the type
 * check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BackRoutes {}
export type BackRoute = BackRoutes extends { name: infer Name } ? Name : string;

export interface BackPressOptions {
  /** the screen's own back action, run instead of anything else */
  onClickReturn?: () => void;
  /** a route to go back to directly */
  navigateToRoute?: BackRoute;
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
