// The path prefixes the stand-in gateway answers, besides the built app it may serve at "/".
// The app's dev server (vite.config.ts) forwards exactly these to the gateway, so that under
// `npm start` the app, the slider page and the demo pay sheet talk to one origin as they do
// on the release build. A test checks that every path the gateway serves lies under one of
// them and that the dev server forwards each. No imports: the dev server's configuration
// reads this file.

export const GATEWAY_PREFIXES: readonly string[] = [
  // the signed gateway calls
  '/gatecall/',
  // the photo upload
  '/image/',
  // the gateway's own pages (slider, demo pay sheet, agreements), images and uploaded photos
  '/static/',
  // the slider check service
  '/slider/',
  // the demo pay sheet's calls
  '/sandbox/',
  // the test controls (only with --test-controls)
  '/__test/',
];

/** Whether the gateway answers this path (the path of a request URL, without its query). */
export function isGatewayPath(pathname: string): boolean {
  return GATEWAY_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}
