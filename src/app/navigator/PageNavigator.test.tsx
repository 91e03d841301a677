// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classifyChange, PageNavigator, type NavChange, type StackEntry } from './PageNavigator';

/**
 * The key identifies an entry and defaults to the component name, so a stack holding the same page
 * twice must give the second one its own key.
 */
const e = (component: string, key = component): StackEntry => ({ component, key });

/**
 * The click count lives only in this component's state, so it shows whether a page stayed mounted:
 * a remount would bring it back to 0.
 */
function Counter({ entry }: { entry: StackEntry }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={`count-${entry.key}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const renderPage = (entry: StackEntry) => <Counter entry={entry} />;

/**
 * `rerender` passes a new stack to the same mounted navigator, so each call is a change of the
 * stack and not a fresh start. `layer` queries the DOM anew each time and gives null once the
 * entry's layer is gone.
 */
function setup(stack: StackEntry[], animated = false) {
  const calls: NavChange[] = [];
  const onPostNav = (c: NavChange) => calls.push(c);
  const view = render(<PageNavigator stack={stack} renderPage={renderPage} onPostNav={onPostNav} animated={animated} />);
  const rerender = (next: StackEntry[]) =>
    view.rerender(<PageNavigator stack={next} renderPage={renderPage} onPostNav={onPostNav} animated={animated} />);
  const layer = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { ...view, calls, rerender, layer };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('classifyChange', () => {
  // Only one entry more or one entry less on top of an otherwise equal stack counts as a push or a
  // pop. Going from three entries to one is therefore 'other', though it only removes pages.
  it.each<[StackEntry[] | null, StackEntry[], NavChange]>([
    [null, [e('A')], 'initial'],
    [[e('A')], [e('A'), e('B')], 'push'],
    [[e('A'), e('B')], [e('A')], 'pop'],
    [[e('A'), e('B')], [e('A'), e('C')], 'other'], // replace
    [[e('A'), e('B'), e('C')], [e('A'), e('C'), e('B')], 'other'], // slide
    [[e('A'), e('B'), e('C')], [e('A')], 'other'], // go back to
    [[e('A'), e('B')], [e('S', 's2'), e('L', 'l2')], 'other'], // reset
    [[e('A')], [e('A'), e('A', 'a2')], 'push'], // the same page twice
  ])('%j -> %j is %s', (before, after, kind) => expect(classifyChange(before, after)).toBe(kind));
});

describe('PageNavigator without animations', () => {
  it('reports each change of the stack exactly once, the first render included', () => {
    const { calls, rerender } = setup([e('A')]);
    expect(calls).toEqual(['initial']);
    rerender([e('A'), e('B')]);
    rerender([e('A'), e('B')].map((x) => ({ ...x }))); // same keys: no change
    rerender([e('A'), e('C')]); // replace
    rerender([e('A')]);
    rerender([e('X', 'x'), e('Y', 'y')]); // reset
    rerender([e('Y', 'y'), e('X', 'x')]); // slide
    // Seven renders give six reports: the copied stack with the same keys adds none.
    expect(calls).toEqual(['initial', 'push', 'other', 'pop', 'other', 'other']);
  });

  it('keeps lower pages mounted, hidden and inert, with their local state', () => {
    const { getByTestId, rerender, layer } = setup([e('A')]);
    fireEvent.click(getByTestId('count-A'));
    fireEvent.click(getByTestId('count-A'));
    rerender([e('A'), e('B')]);
    expect(layer('A')!.hasAttribute('inert')).toBe(true);
    expect(layer('A')!.style.visibility).toBe('hidden');
    expect(layer('B')!.hasAttribute('inert')).toBe(false);
    // Style values are strings, and as strings '10' would sort before '9', hence the conversion.
    expect(Number(layer('A')!.style.zIndex)).toBeLessThan(Number(layer('B')!.style.zIndex));
    rerender([e('A')]);
    expect(layer('B')).toBeNull();
    expect(layer('A')!.hasAttribute('inert')).toBe(false);
    // Two clicks before the push and still 2 after the pop: the covered page was never unmounted.
    expect(getByTestId('count-A').textContent).toBe('2');
  });

  it('keeps the entry itself when it slides back on top', () => {
    const { getByTestId, rerender, layer } = setup([e('A')]);
    fireEvent.click(getByTestId('count-A'));
    rerender([e('A'), e('B')]);
    const node = layer('A');
    rerender([e('B'), e('A')]);
    // toBe compares the DOM node itself, so a layer rebuilt with equal content would fail here.
    expect(layer('A')).toBe(node);
    expect(getByTestId('count-A').textContent).toBe('1');
    expect(layer('B')!.style.visibility).toBe('hidden');
  });
});

describe('a restored stack', () => {
  it('draws only the top page; a lower one is drawn when it comes on top, and the first drawing is reported once', async () => {
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    let ready = false;
    function Lazy({ entry }: { entry: StackEntry }) {
      // Throwing a promise suspends the page until it resolves. The promise thrown is the one
      // returned by `then`, so `ready` is already true when React tries again; throwing `loaded`
      // itself would not tie the retry to that step.
      if (!ready) throw loaded.then(() => void (ready = true));
      return <Counter entry={entry} />;
    }
    const drawn = vi.fn();
    const page = (entry: StackEntry) => (entry.key === 'C' ? <Lazy entry={entry} /> : <Counter entry={entry} />);
    const view = render(<PageNavigator stack={[e('A'), e('B'), e('C')]} renderPage={page} onPostNav={() => {}} animated={false} onFirstDrawn={drawn} />);
    const drawnPages = () => [...view.container.querySelectorAll('[data-testid]')].map((b) => b.getAttribute('data-testid'));
    expect(view.container.querySelectorAll('.ov-nav-layer')).toHaveLength(3);
    // All three layers exist, yet nothing is drawn: C is suspended, and A and B are held back
    // although their code is at hand.
    expect(drawnPages()).toEqual([]);
    expect(drawn).not.toHaveBeenCalled();

    await act(async () => release());
    expect(drawnPages()).toEqual(['count-C']);
    expect(drawn).toHaveBeenCalledTimes(1);

    view.rerender(<PageNavigator stack={[e('A'), e('B')]} renderPage={page} onPostNav={() => {}} animated={false} onFirstDrawn={drawn} />);
    // Popping C brings B on top for the first time, which draws it. A is still not drawn.
    expect(drawnPages()).toEqual(['count-B']);
    view.rerender(<PageNavigator stack={[e('A'), e('B'), e('D')]} renderPage={page} onPostNav={() => {}} animated={false} onFirstDrawn={drawn} />);
    // Once drawn, B stays drawn under D; only pages that have never been on top are held back.
    expect(drawnPages()).toEqual(['count-B', 'count-D']);
    // Lets pending work finish, so that a late second report would be counted.
    await act(async () => {});
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

describe('PageNavigator with animations', () => {
  // A hand-driven animation: `finishAll` ends every running one.
  function fakeAnimations() {
    const running: { onfinish: (() => void) | null; oncancel: (() => void) | null; cancel: () => void }[] = [];
    // jsdom has no `animate`, so this one only records the animation. Its `cancel` neither calls
    // `oncancel` nor takes the entry off the list.
    const animate = vi.fn(function animate() {
      const a = {
        onfinish: null as (() => void) | null,
        oncancel: null as (() => void) | null,
        cancel: vi.fn(),
      };
      running.push(a);
      return a as unknown as Animation;
    });
    (HTMLElement.prototype as any).animate = animate;
    return {
      animate,
      // splice empties the list before the callbacks run, so an animation is ended once and one
      // started by a callback waits for the next call. act applies the state updates they cause.
      finishAll: () => act(() => running.splice(0).forEach((a) => a.onfinish?.())),
    };
  }

  afterEach(() => {
    // The method sits on the shared prototype and would otherwise stay in place for later tests.
    delete (HTMLElement.prototype as any).animate;
  });

  it('reports a push and a pop only when their animation ends, once each', () => {
    const anim = fakeAnimations();
    const { calls, rerender, layer } = setup([e('A')], true);
    expect(calls).toEqual(['initial']);
    rerender([e('A'), e('B')]);
    // The first render started no animation; the push started this one.
    expect(anim.animate).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['initial']);
    // The page below shows while the new one slides over it.
    expect(layer('A')!.style.visibility).toBe('visible');
    anim.finishAll();
    expect(calls).toEqual(['initial', 'push']);
    expect(layer('A')!.style.visibility).toBe('hidden');

    rerender([e('A')]);
    // The popped page stays until it has slid out.
    expect(layer('B')).not.toBeNull();
    expect(layer('B')!.dataset.leaving).toBe('true');
    expect(calls).toEqual(['initial', 'push']);
    anim.finishAll();
    expect(calls).toEqual(['initial', 'push', 'pop']);
    expect(layer('B')).toBeNull();
    // Nothing is left running, so this must not add a fourth report.
    anim.finishAll();
    expect(calls).toHaveLength(3);
  });

  it('shows the other changes at once, and a change during an animation ends that one first', () => {
    const anim = fakeAnimations();
    const { calls, rerender } = setup([e('A')], true);
    rerender([e('A'), e('B')]);
    rerender([e('C')]); // reset while the push runs
    // The interrupted push is reported before the reset, and both within the rerender, with no
    // animation finished by hand.
    expect(calls).toEqual(['initial', 'push', 'other']);
    // The push's animation is still on the fake's list, so a handler left on it would run now; the
    // push must not be reported twice.
    anim.finishAll();
    expect(calls).toEqual(['initial', 'push', 'other']);
  });
});
