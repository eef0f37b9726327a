// Only the web page shows a picture of the first screen before the app has drawn it.
export function dropFirstScreenPicture() {}
