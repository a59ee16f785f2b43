// What the app's reporter imports from the crash SDK, in a build without a reporting
// address (metro.config.js resolves the SDK here). The reporter never starts the SDK
// without an address, so none of these is ever called.
export function init() {}
export function captureException() {}
export function getClient() {
  return undefined;
}
