import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { IntlShape } from 'react-intl';
import { isDev } from '../../shell/common/build';

// The popups that the app root draws over every page, in drawing order. Each registers itself
// by its file name (src/events/TokenPopup.tsx for "TokenPopup") and shows itself when its popup
// fragment of the ui branch is visible; the mount only places it and hands it `intl`.

export const POPUP_NAMES: readonly string[] = Object.freeze([
  'TokenPopup',
  'EventLockPopup',
  'CloseEventPopup',
  'AssignmentPopup',
  'TaskRelatedInfoPopup',
  'TaskCommentsPopup',
  'SurveyPopup',
]);

export interface PopupProps {
  intl: IntlShape;
}

type Mod = Record<string, unknown> & { default?: unknown };
type Loader = () => Promise<Mod>;

/** Name -> component from file loaders; names with no file are absent (null). */
export function buildNamedTable<P>(
  names: readonly string[],
  loaders: Record<string, Loader>,
): Record<string, LazyExoticComponent<ComponentType<P>> | null> {
  const byName: Record<string, Loader> = {};
  for (const path of Object.keys(loaders).sort()) {
    const name = path.replace(/^.*\//, '').replace(/\.tsx$/, '');
    if (names.includes(name) && !byName[name]) byName[name] = loaders[path];
  }
  const table: Record<string, LazyExoticComponent<ComponentType<P>> | null> = {};
  for (const name of names) {
    const load = byName[name];
    table[name] = load
      ? lazy(async () => {
          const mod = await load();
          return { default: (mod[name] ?? mod.default) as ComponentType<P> };
        })
      : null;
  }
  return table;
}

const popupFiles = import.meta.glob<Mod>(['../../**/*Popup.tsx', '!../../**/*.test.tsx']);
export const popupsByName = buildNamedTable<PopupProps>(POPUP_NAMES, popupFiles as Record<string, Loader>);

let reported = false;

export interface PopupsMountProps {
  intl: IntlShape;
  table?: Record<string, ComponentType<PopupProps> | null>;
}

/** Draws every popup that is in the app, in order. */
export function PopupsMount({ intl, table = popupsByName }: PopupsMountProps) {
  if (isDev() && !reported) {
    reported = true;
    const missing = POPUP_NAMES.filter((n) => !table[n]);
    if (missing.length) console.info(`Popups not in the app yet: ${missing.join(', ')}`);
  }
  return (
    <div className="ov-popups">
      {POPUP_NAMES.map((name) => {
        const Popup = table[name];
        return Popup ? (
          <Suspense key={name} fallback={null}>
            <Popup intl={intl} />
          </Suspense>
        ) : null;
      })}
    </div>
  );
}

export default PopupsMount;
