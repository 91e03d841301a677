// Runs before the start-up code, while that is still being compiled off the main thread: the
// first look-up of the locales that Intl's number and date formats support sets up their tables,
// a long step on a slow phone that the message provider would otherwise take in the middle of
// drawing the first page. Only a head start: the formats work the same without it.
try {
  Intl.NumberFormat.supportedLocalesOf('en');
  Intl.DateTimeFormat.supportedLocalesOf('en');
} catch {
  // No Intl (or a partial one): the app's own fallback takes over later.
}
