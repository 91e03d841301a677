// The drawer over the fleet map: route cards and driver cards in two tabs, the route label
// settings, and "See more" for the next page of route views. It opens and closes by scrolling
// the map area: a drag scrolls it natively, a tap on the caret animates the same move.
import type { RefObject, TouchEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { Spinner } from '../../../shell/kit/accessibleNames';
import { Icon } from '../../../shell/kit/Icon';
import { rowsOf } from '../../../shell/kit/ListWithPlaceholder';
import { Tabbar } from '../../../shell/kit/routeKit/Tabbar';
import { setRouteDriverMapTab } from '../../../shell/ui/actions';
import { CONFIGURATION_NAVIGATION } from '../../../shell/ui/constants';
import { navigationActions } from '../../../shell/ui/reducer';
import { getRouteDriverMapColor, getRouteDriverMapTab } from '../../../shell/ui/selectors';
import { nextRequestRouteViews, requestRouteViews } from '../../routeView/actions';
import { getIsShowMore, getNextRequestRouteViews, getRouteViews, isFetchingRouteViews } from '../../routeView/selectors';
import { DriversTab } from './DriversTab';
import { RoutesTab } from './RoutesTab';

type Direction = 'top' | 'down';

/** How far the drawer lies below the top of its area when open: the search box shows above it. */
const OPEN_GAP_PX = 60;
/** The caret and the tab bar, when they cannot be measured yet. */
const HANDLE_PX = 84;

/**
 * Where the drawer lies in its scrolling area. At rest its caret and tab bar show just above what
 * covers the area's bottom (the app's bottom bar); opened, it scrolls up to 60 px under the area's
 * top. It is at least as tall as the area less that gap, so that switching to a shorter tab never
 * moves it.
 */
export function drawerGeometry(
  areaHeight: number,
  coveredBelow: number,
  handleHeight = HANDLE_PX,
): { offset: number; openOffset: number; minHeight: number } {
  const offset = Math.max(0, Math.round(areaHeight - coveredBelow - handleHeight));
  return { offset, openOffset: Math.max(0, offset - OPEN_GAP_PX), minHeight: Math.max(0, Math.round(areaHeight - OPEN_GAP_PX)) };
}

const DRAG_PX = 5;

export interface RouteDriverDrawerProps {
  intl: IntlShape;
  /** The map area that scrolls to open the drawer. */
  scrollArea: RefObject<HTMLDivElement | null>;
}

export function RouteDriverDrawer({ intl, scrollArea }: RouteDriverDrawerProps) {
  const dispatch = useDispatch();
  const tab = useSelector(getRouteDriverMapTab);
  const color = useSelector(getRouteDriverMapColor);
  const next = useSelector(getNextRequestRouteViews);
  const fetching = useSelector(isFetchingRouteViews);
  const held = rowsOf(useSelector(getRouteViews)).length;
  const showMore = useSelector(getIsShowMore);

  const drawer = useRef<HTMLDivElement>(null);
  const caret = useRef<HTMLDivElement>(null);
  const view = useRef({
    openOffset: 0,
    nextMove: 'top' as Direction,
    shown: 'top' as Direction,
    touchStart: 0,
    dragging: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // The area is measured (and again when its box changes: a banner opens, the phone turns): the
  // drawer's place follows the room the page really has, on a phone as on a tablet.
  const [room, setRoom] = useState(() => ({
    area: typeof window === 'undefined' ? 800 : window.innerHeight - 112,
    covered: 56,
    handle: HANDLE_PX,
  }));
  // After the commit: the area is the page's element, whose ref is set after this one's effects.
  useEffect(() => {
    const area = scrollArea.current;
    if (!area) return undefined;
    const measure = () => {
      const box = area.getBoundingClientRect();
      if (box.height <= 0) return;
      const bar = document.querySelector('.ov-bottom-bar')?.getBoundingClientRect();
      const covered = bar && bar.height > 0 ? Math.max(0, box.bottom - bar.top) : 0;
      const caretBox = caret.current?.getBoundingClientRect();
      const tabs = drawer.current?.querySelector('.ov-tabbar__bar')?.getBoundingClientRect();
      const handle = caretBox && tabs && tabs.height > 0 ? tabs.bottom - caretBox.top : HANDLE_PX;
      setRoom((old) =>
        old.area === box.height && old.covered === covered && old.handle === handle ? old : { area: box.height, covered, handle },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [scrollArea]);
  const { offset, openOffset, minHeight } = drawerGeometry(room.area, room.covered, room.handle);
  view.current.openOffset = openOffset;

  const turnCaret = (degrees: number) => {
    if (caret.current) caret.current.style.transform = `rotate(${degrees}deg)`;
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.changedTouches?.[0];
    view.current.touchStart = touch ? touch.pageY : 0;
    view.current.dragging = false;
  };

  const onTouchMove = (e: TouchEvent) => {
    const v = view.current;
    const touch = e.changedTouches?.[0];
    if (touch && Math.abs(touch.pageY - v.touchStart) > DRAG_PX) v.dragging = true;
    const scrolled = scrollArea.current?.scrollTop ?? 0;
    v.nextMove = scrolled <= window.innerHeight * 0.4 ? 'top' : 'down';
    if (v.nextMove !== v.shown) {
      if (scrolled < v.openOffset) turnCaret(v.nextMove === 'top' ? 360 : 180);
      v.shown = v.nextMove;
    }
  };

  const onCaretTap = () => {
    const v = view.current;
    const area = scrollArea.current;
    const el = drawer.current;
    if (v.dragging || !area || !el) return;
    const scrolled = area.scrollTop;
    el.style.transition = 'transform 0.3s ease';
    el.style.transform = v.nextMove === 'top' ? `translateY(-${v.openOffset - scrolled}px)` : `translateY(${scrolled}px)`;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      el.style.transition = '';
      el.style.transform = '';
      area.scrollTop = v.nextMove === 'top' ? v.openOffset : 0;
      v.nextMove = v.nextMove === 'top' ? 'down' : 'top';
      v.shown = v.nextMove;
      turnCaret(v.nextMove === 'down' ? 180 : 360);
    }, 300);
  };

  const loading = fetching && held < 2;
  const spinner = (white: boolean) => (
    <div className="ov-drawer__spinner">
      <Spinner name="crescent" style={{ color: white ? 'white' : 'black' }} />
    </div>
  );

  return (
    <div
      ref={drawer}
      className="ov-route-drawer"
      style={{ marginTop: offset, minHeight, background: color }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <div
        ref={caret}
        className="ov-route-drawer__caret"
        role="button"
        aria-label={intl.formatMessage({ id: 'a11y.drawer' })}
        onTouchEnd={(e) => {
          // The tap is taken at the touch's end; the click the browser would add is not.
          e.preventDefault();
          onCaretTap();
        }}
        onClick={onCaretTap}
      >
        <Icon icon="md-caret-up" styles={{ icon: { fontSize: 32 } }} />
      </div>
      {tab === 0 ? (
        <Icon
          icon="ov-settings-blue"
          className="ov-route-drawer__settings"
          label={intl.formatMessage({ id: 'manager.routesExhibition.pageTitle' })}
          styles={{ icon: { fontSize: 32 } }}
          onClick={() => dispatch(navigationActions.pushNavigation(CONFIGURATION_NAVIGATION))}
        />
      ) : null}
      <Tabbar
        color="blue"
        inline
        activeTab={tab}
        changeTabAction={(index) => {
          if (!view.current.dragging) dispatch(setRouteDriverMapTab(index));
        }}
        tabs={[
          { tab: intl.formatMessage({ id: 'Route.Title' }), content: loading ? spinner(true) : <RoutesTab intl={intl} /> },
          { tab: intl.formatMessage({ id: 'StopDetail.Headers.Drivers' }), content: loading ? spinner(false) : <DriversTab intl={intl} /> },
        ]}
      >
        {tab === 0 && showMore ? (
          <div
            className="ov-route-drawer__see-more"
            role="button"
            tabIndex={0}
            aria-label={intl.formatMessage({ id: 'routeList.viewMore' })}
            aria-busy={fetching || undefined}
            onClick={() => {
              if (fetching) return;
              dispatch(requestRouteViews(next));
              dispatch(nextRequestRouteViews());
            }}
          >
            {fetching ? <Spinner name="crescent" style={{ color: 'white' }} /> : intl.formatMessage({ id: 'routeList.viewMore' }).toLocaleUpperCase(intl.locale)}
          </div>
        ) : null}
      </Tabbar>
    </div>
  );
}

export default RouteDriverDrawer;
