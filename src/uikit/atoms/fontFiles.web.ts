/* eslint-disable @typescript-eslint/no-require-imports -- each file is an asset module */
import { FontDisplay } from 'expo-font';

// The font files of the web build: WOFF2 made by scripts/build-web-fonts.js. Text is held
// invisible until its face is there, never drawn in another one (the root also waits for them).
const woff2 = (asset: number) => ({ uri: asset, display: FontDisplay.BLOCK });

export const fontFiles = {
  Poppins_400Regular: woff2(require('@/Assets/fonts/web/Poppins_400Regular.woff2')),
  Poppins_500Medium: woff2(require('@/Assets/fonts/web/Poppins_500Medium.woff2')),
  Poppins_600SemiBold: woff2(require('@/Assets/fonts/web/Poppins_600SemiBold.woff2')),
  icomoon: woff2(require('@/Assets/fonts/web/icomoon.woff2')),
};
