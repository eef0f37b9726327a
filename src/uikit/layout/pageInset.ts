import { createContext } from 'react';

/** The horizontal inset of a page frame's content, on both sides. */
export const PAGE_INSET = 24;

/**
 * The horizontal inset of the page a component is drawn in: the header reaches out over it, so
 * that its row spans the page and its back arrow sits in the same place on every screen.
 */
export const PageInsetContext = createContext(0);
