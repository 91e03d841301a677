// Runs before the start-up code, while that is still being fetched and compiled off the main
// thread. Only a head start: the app works the same without it.
// - The saved state's record is read from the browser's store now, so the restore finds it read
//   instead of opening the database and reading it after the start-up code has run. The answer
//   waits in `__ovSavedRecord` (a promise of { value } or, when there is none to give, undefined)
//   for the restore to take once (src/app/persistence/earlyRecord.ts). A database that does not exist yet is not made here: its
//   creation is undone, and the app's own store makes it as it always does.
// - The first look-up of the locales that Intl's number and date formats support sets up their
//   tables, a long step on a slow phone that the message provider would otherwise take in the
//   middle of drawing the first page.
(function (scope) {
  var DATABASE = 'ov-vantor7';
  var STORE = 'keyvaluepairs';
  var KEY = 'state';
  try {
    var factory = scope.indexedDB;
    // null: the restore has read the record already (this script came late), nothing to give.
    if (factory && typeof Promise === 'function' && scope.__ovSavedRecord !== null) {
      scope.__ovSavedRecord = new Promise(function (done) {
        var open = factory.open(DATABASE);
        open.onupgradeneeded = function () {
          open.transaction.abort();
        };
        open.onerror = function (event) {
          if (event && event.preventDefault) event.preventDefault();
          done(undefined);
        };
        open.onblocked = function () {
          done(undefined);
        };
        open.onsuccess = function () {
          var db = open.result;
          try {
            if (!db.objectStoreNames.contains(STORE)) {
              done(undefined);
              return;
            }
            var get = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
            get.onsuccess = function () {
              done({ value: get.result });
            };
            get.onerror = function (event) {
              if (event && event.preventDefault) event.preventDefault();
              done(undefined);
            };
          } catch {
            done(undefined);
          } finally {
            // Closes once the read is done; a later upgrade by the app is never held up by it.
            db.close();
          }
        };
      });
    }
  } catch {
    scope.__ovSavedRecord = undefined;
  }
  try {
    Intl.NumberFormat.supportedLocalesOf('en');
    Intl.DateTimeFormat.supportedLocalesOf('en');
  } catch {
    // No Intl (or a partial one): the app's own fallback takes over later.
  }
})(this);
