// The page shows a picture of the sign-in screen until the app has drawn it (public/index.html,
// scripts/prerender-web.ts); the live screen takes it away as it is drawn, in the same frame.
export function dropFirstScreenPicture() {
  document.getElementById('first-screen')?.remove();
}
