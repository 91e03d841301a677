import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';

// Our page navigator over the store's stack. Each entry is a layer keyed by its `key`: pages
// below the top stay mounted (their local state survives) but are hidden and inert. A page under
// the top that has never been shown (a restored stack's lower pages) is mounted only when it
// comes on top or shows under a sliding page. An entry
// added on top slides in (push), a top entry that goes slides out (pop); every other change
// (reset, replace, go back to, slide, the first render) shows at once. Each change of the stack
// ends with exactly one `onPostNav`, once its animation is over, at once when there is none.

export interface StackEntry {
  component: string;
  key: string;
}

export interface PageNavigatorHandle {
  /** The navigator's element. */
  getElement(): HTMLElement | null;
  /** A push or pop animation is running. */
  isAnimating(): boolean;
}

export type NavChange = 'initial' | 'push' | 'pop' | 'other';

/** How the stack went from `before` to `after` (null before the first render). */
export function classifyChange(before: readonly StackEntry[] | null, after: readonly StackEntry[]): NavChange {
  if (before === null) return 'initial';
  const same = (n: number) => before.slice(0, n).every((e, i) => e.key === after[i]?.key);
  if (after.length === before.length + 1 && same(before.length)) return 'push';
  if (after.length === before.length - 1 && same(after.length)) return 'pop';
  return 'other';
}

const signature = (stack: readonly StackEntry[]) => stack.map((e) => e.key).join('|');

export const PUSH_DURATION_MS = 280;
export const POP_DURATION_MS = 240;

export interface PageNavigatorProps {
  stack: readonly StackEntry[];
  renderPage: (entry: StackEntry, navigator: PageNavigatorHandle) => ReactNode;
  /** After every change of the stack (after push, after pop, and the others). */
  onPostNav: (change: NavChange) => void;
  animated: boolean;
  elementRef?: Ref<HTMLDivElement>;
  id?: string;
  /** Once, when the first top page has drawn (its code loaded and mounted), or at once for an empty stack. */
  onFirstDrawn?: () => void;
}

interface Transition {
  id: number;
  change: NavChange;
}

interface LayerProps {
  entry: StackEntry;
  index: number;
  hidden: boolean;
  inert: boolean;
  leaving: boolean;
  /** The page is drawn in the layer (it has been shown). */
  mounted: boolean;
  /** Called when the page has drawn, while it is on top. */
  onDrawn?: () => void;
  renderPage: PageNavigatorProps['renderPage'];
  handle: PageNavigatorHandle;
}

/** Runs `onDrawn` once its Suspense boundary has shown its content. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

const Layer = memo(function Layer({ entry, index, hidden, inert, leaving, mounted, onDrawn, renderPage, handle }: LayerProps) {
  const extra: Record<string, string> = inert ? { inert: '' } : {};
  return (
    <div
      className="ov-nav-layer"
      data-page={entry.component}
      data-key={entry.key}
      data-leaving={leaving ? 'true' : undefined}
      aria-hidden={inert ? true : undefined}
      {...extra}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index + 1,
        visibility: hidden ? 'hidden' : 'visible',
        overflow: 'hidden',
      }}
    >
      {mounted ? (
        <Suspense fallback={null}>
          {renderPage(entry, handle)}
          {onDrawn ? <Drawn onDrawn={onDrawn} /> : null}
        </Suspense>
      ) : null}
    </div>
  );
});

export function PageNavigator({ stack, renderPage, onPostNav, animated, elementRef, id, onFirstDrawn }: PageNavigatorProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Keys of the entries whose page has been shown, so drawn in its layer.
  const shownRef = useRef(new Set<string>());
  const onFirstDrawnRef = useRef(onFirstDrawn);
  onFirstDrawnRef.current = onFirstDrawn;
  const [firstDrawn, setFirstDrawn] = useState(false);
  const markDrawn = useMemo(
    () => () =>
      setFirstDrawn((was) => {
        if (!was) queueMicrotask(() => onFirstDrawnRef.current?.());
        return true;
      }),
    [],
  );
  useEffect(() => {
    if (stack.length === 0) markDrawn();
  }, [stack.length, markDrawn]);
  const animatingRef = useRef(false);
  const onPostNavRef = useRef(onPostNav);
  onPostNavRef.current = onPostNav;

  // Derived during render so that a popped page stays mounted while it slides out.
  const [seen, setSeen] = useState<{ sig: string; stack: readonly StackEntry[] } | null>(null);
  const [leaving, setLeaving] = useState<StackEntry | null>(null);
  const [transition, setTransition] = useState<Transition | null>(null);
  const [animating, setAnimating] = useState(false);
  const sig = signature(stack);
  if (!seen || seen.sig !== sig) {
    const change = classifyChange(seen ? seen.stack : null, stack);
    const canAnimate = animated && (change === 'push' || change === 'pop');
    setLeaving(change === 'pop' && canAnimate && seen ? seen.stack[seen.stack.length - 1] : null);
    setSeen({ sig, stack });
    setTransition({ id: (transition?.id ?? 0) + 1, change });
  }

  const handle = useMemo<PageNavigatorHandle>(
    () => ({ getElement: () => rootRef.current, isAnimating: () => animatingRef.current }),
    [],
  );

  // Ends the running transition: its callback runs exactly once.
  const settleRef = useRef<(() => void) | null>(null);
  const handledRef = useRef(0);

  useLayoutEffect(() => {
    if (!transition || transition.id === handledRef.current) return;
    handledRef.current = transition.id;
    settleRef.current?.();
    const { change } = transition;
    const root = rootRef.current;
    const layers = root ? Array.from(root.querySelectorAll<HTMLElement>(':scope > .ov-nav-layer')) : [];
    const target =
      change === 'push'
        ? layers.find((l) => l.dataset.key === stack[stack.length - 1]?.key)
        : change === 'pop'
          ? layers.find((l) => l.dataset.leaving === 'true')
          : undefined;
    const canAnimate = animated && target && typeof target.animate === 'function';

    let settled = false;
    let animation: Animation | null = null;
    const settle = () => {
      if (settled) return;
      settled = true;
      settleRef.current = null;
      if (animation) {
        animation.onfinish = null;
        animation.oncancel = null;
        animation.cancel();
      }
      if (animatingRef.current) {
        animatingRef.current = false;
        setAnimating(false);
      }
      if (change === 'pop') setLeaving(null);
      onPostNavRef.current(change);
    };
    settleRef.current = settle;

    if (!canAnimate) {
      settle();
      return;
    }
    animatingRef.current = true;
    setAnimating(true);
    animation =
      change === 'push'
        ? target.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
            duration: PUSH_DURATION_MS,
            easing: 'ease-out',
          })
        : target.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
            duration: POP_DURATION_MS,
            easing: 'ease-in',
            fill: 'forwards',
          });
    animation.onfinish = settle;
    animation.oncancel = settle;
    // The stack is the store's; layout effects of a later change settle this one first.
  }, [transition]);

  // Settle on unmount so that no transition is left without its callback.
  useLayoutEffect(() => () => settleRef.current?.(), []);

  const layers: { entry: StackEntry; leaving: boolean }[] = stack.map((entry) => ({ entry, leaving: false }));
  if (leaving && !stack.some((e) => e.key === leaving.key)) layers.push({ entry: leaving, leaving: true });
  const topIndex = stack.length - 1;
  const shown = shownRef.current;
  for (const key of [...shown]) if (!layers.some((l) => l.entry.key === key)) shown.delete(key);

  return (
    <div
      id={id}
      ref={(el) => {
        rootRef.current = el;
        if (typeof elementRef === 'function') elementRef(el);
        else if (elementRef) (elementRef as { current: HTMLDivElement | null }).current = el;
      }}
      // Its own stacking context: however deep the stack, the layers stay under the app's bars.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 }}
    >
      {layers.map(({ entry, leaving: isLeaving }, index) => {
        const isTop = index === topIndex;
        // The page just below the top shows while the top slides over it or away from it.
        const showsUnder = animating && index === topIndex - 1;
        const hidden = !isTop && !isLeaving && !showsUnder;
        if (!hidden) shown.add(entry.key);
        return (
          <Layer
            key={entry.key}
            entry={entry}
            index={index}
            hidden={hidden}
            inert={!isTop}
            leaving={isLeaving}
            mounted={shown.has(entry.key)}
            onDrawn={isTop && !firstDrawn ? markDrawn : undefined}
            renderPage={renderPage}
            handle={handle}
          />
        );
      })}
    </div>
  );
}

export default PageNavigator;
