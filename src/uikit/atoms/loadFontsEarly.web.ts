// Imported by the entry for its effect: the faces are asked for as the scripts start, so that
// they download while the rest is evaluated instead of after the root's first drawing. The
// root's `useUikitFonts` then waits on these same loads (expo-font keeps one per family) and
// still draws nothing before they are there; a failure here is met again, and shown, there.
import { loadAsync } from 'expo-font';

import { uikitFonts } from './fontFaces';

loadAsync(uikitFonts).catch(() => undefined);
