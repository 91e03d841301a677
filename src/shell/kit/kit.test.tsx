// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertDialog } from './AlertDialog';
import { badgeText } from './IconWithBadge';
import { isIphoneXInsets } from './iphoneX';
import { ListItemWithStructure } from './ListItemWithStructure';
import { ListWithPlaceholder } from './ListWithPlaceholder';
import { ListWithSearch } from './ListWithSearch';
import { Icon } from './Icon';

// The alert tests query the whole document, so a tree left mounted by an earlier test would be
// counted in theirs.
afterEach(cleanup);

describe('badge', () => {
  // The cases sit around the two limits: 99 is the last count shown in full in two-digit mode and
  // 100 the first to become '99+', while 1 is the smallest count shown. Zero, negative, missing
  // and NaN counts give null, and a numeric string counts as its number.
  it.each<[unknown, boolean, string | null]>([
    [150, true, '99+'],
    [100, true, '99+'],
    [99, true, '99'],
    [150, false, '150'],
    [1, true, '1'],
    [0, true, null],
    [-3, true, null],
    [undefined, true, null],
    ['12', true, '12'],
    [NaN, true, null],
  ])('count %j in two-digit mode %s shows %j', (count, two, text) => expect(badgeText(count, two)).toBe(text));
});

describe('Icon', () => {
  it('is a button only with a handler', () => {
    const onClick = vi.fn();
    const view = render(
      <>
        <Icon icon="ov-map-tab" onClick={onClick} />
        <Icon icon="ov-more-tab" />
      </>,
    );
    // Results come in document order, so the first is the icon that was given a handler.
    const [clickable, plain] = view.container.querySelectorAll<HTMLElement>('.ov-icon');
    fireEvent.click(clickable);
    fireEvent.keyDown(clickable, { key: 'Enter' });
    // One call comes from the click and one from the Enter key.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(plain.getAttribute('role')).toBeNull();
    expect(clickable.querySelector('ion-icon')).not.toBeNull();
  });
});

describe('iPhone X check', () => {
  // Both conditions must hold: 44 > 20 and 34 > 0 pass, while a top of exactly 20 fails because
  // the comparison is strict.
  it.each([
    [{ top: 44, bottom: 34 }, true],
    [{ top: 47, bottom: 34 }, true],
    [{ top: 20, bottom: 0 }, false],
    [{ top: 0, bottom: 0 }, false],
  ])('insets %j -> %s', (insets, yes) => expect(isIphoneXInsets(insets)).toBe(yes));
});

describe('lists', () => {
  // The map's keys are out of order on purpose: sorting by key would draw b, c, a, so the expected
  // a, b, c proves that the source order is kept.
  it.each([
    ['an array', ['a', 'b', 'c']],
    ['an immutable list', List(['a', 'b', 'c'])],
    ['an immutable map', ImmutableMap([['3', 'a'], ['1', 'b'], ['2', 'c']])],
  ])('draws the rows of %s in source order', (_n, source) => {
    const view = render(
      <ListWithPlaceholder dataSource={source} renderRow={(item: string, i) => <b key={i}>{`${i}${item}`}</b>} />,
    );
    // The digit is the index handed to renderRow. For the map it is the position 0, 1, 2 and not
    // the key '3', '1', '2'.
    expect([...view.container.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['0a', '1b', '2c']);
  });

  it('shows the empty content without rows, a spinner while fetching', () => {
    const view = render(<ListWithPlaceholder dataSource={List()} renderRow={() => null} emptyContent="nothing" />);
    expect(view.container.textContent).toBe('nothing');
    // Still no rows and still an emptyContent, so isFetching alone has to bring up the spinner.
    view.rerender(<ListWithPlaceholder dataSource={[]} renderRow={() => null} emptyContent="nothing" isFetching />);
    expect(view.container.querySelector('ion-spinner')).not.toBeNull();
  });

  it('hands a touched row its data and hides the children of a collapsed row', () => {
    const onTouch = vi.fn();
    const view = render(
      <ListItemWithStructure title="T" onTouch={onTouch} onTouchData={{ id: 4 }} collapsible collapsed>
        <span className="child" />
      </ListItemWithStructure>,
    );
    fireEvent.click(view.container.querySelector('ion-item')!);
    // The handler receives the onTouchData value, not the click event.
    expect(onTouch).toHaveBeenCalledWith({ id: 4 });
    expect(view.container.querySelector('.child')).toBeNull();
  });
});

describe('ListWithSearch', () => {
  it('shows the search text and reports each edit as text', () => {
    const onChangeSearch = vi.fn();
    const view = render(
      <ListWithSearch dataSource={['a']} renderRow={(x: string) => <b key={x}>{x}</b>} searchValue="ab" onChangeSearch={onChangeSearch} />,
    );
    const bar = view.container.querySelector('ion-searchbar') as any;
    expect(bar.value).toBe('ab');
    // The search bar is a custom element whose edits arrive as an ionInput event with the text in
    // detail.value; the owner's handler must get just that string.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abc' } }));
    expect(onChangeSearch).toHaveBeenCalledWith('abc');
    // Row 'a' is drawn although it does not contain the search text 'ab': the list shows the
    // dataSource it is given, and narrowing the rows is up to the owner.
    expect(view.container.querySelector('b')!.textContent).toBe('a');
  });
});

describe('AlertDialog', () => {
  it('draws only the buttons that have content and follows isCancelable', () => {
    render(<AlertDialog isOpen title="Exit?" positiveButtonContent="Yes" isCancelable={false} />);
    const alert = document.querySelector('ion-alert') as any;
    // Buttons and backdropDismiss are read as properties of the ion-alert element, since an array
    // of buttons cannot be read back from an attribute.
    expect(alert.buttons.map((b: any) => b.text)).toEqual(['Yes']);
    expect(alert.backdropDismiss).toBe(false);
  });

  it('is in the page from its opening until it has left, closed by its owner or by a tap outside', () => {
    const onCancel = vi.fn();
    // Only isOpen differs between draws, so each change seen below comes from opening or closing.
    const draw = (isOpen: boolean) => <AlertDialog isOpen={isOpen} title="Exit?" negativeButtonContent="Cancel" onCancelButtonClick={onCancel} />;
    const alerts = () => document.querySelectorAll('ion-alert');
    const view = render(draw(false));
    expect(alerts()).toHaveLength(0);

    view.rerender(draw(true));
    expect(alerts()).toHaveLength(1);
    // The test sends the overlay's lifecycle events by hand, and act flushes the state updates
    // they cause before the next check.
    act(() => void alerts()[0].dispatchEvent(new CustomEvent('willPresent')));
    // Closed by its owner, it stays through its leaving animation and goes once that ends.
    view.rerender(draw(false));
    expect(alerts()).toHaveLength(1);
    act(() => void alerts()[0].dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'negative' } })));
    expect(alerts()).toHaveLength(0);
    // The owner closed it, so it must not be told of a cancel it already knows about.
    expect(onCancel).not.toHaveBeenCalled();

    // A tap outside dismisses it first; the owner hears of it and closes it.
    view.rerender(draw(true));
    act(() => void alerts()[0].dispatchEvent(new CustomEvent('willPresent')));
    act(() => void alerts()[0].dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })));
    expect(onCancel).toHaveBeenCalledTimes(1);
    view.rerender(draw(false));
    // The didDismiss event has already come, so the alert goes as soon as the owner sets isOpen to
    // false, with no second event to wait for.
    expect(alerts()).toHaveLength(0);
  });
});
