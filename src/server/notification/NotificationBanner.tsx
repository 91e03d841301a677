// The banner of the `notification` state as the page frame draws it.
import { useEffect, useRef } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch } from 'react-redux';
import { dismissNotification } from './actions';
import { getNotificationContentComponent, renderNotificationBySpec } from './notificationContent';
import type { ShownNotification } from './notificationLibrary';
import { TopNotification } from './TopNotification';

export interface NotificationBannerProps {
  notification: ShownNotification | null | undefined;
  intl: IntlShape;
}

/**
 * Draws either the component registered for the spec or the built-in content, and falls back to
 * the previous notification once the current one is gone.
 */
export function NotificationBanner({ notification, intl }: NotificationBannerProps) {
  const dispatch = useDispatch();
  // Keep the last banner while it closes, so its text does not vanish before the animation.
  const last = useRef<ShownNotification | null>(null);
  // The effect runs after the render and skips empty values, so a dismissal leaves the previous
  // notification in the ref.
  useEffect(() => {
    if (notification) last.current = notification;
  }, [notification]);
  // Stays null until a first notification arrives; the optional calls below allow for that.
  const drawn = notification ?? last.current;
  const open = Boolean(notification);
  const id = drawn?.get('id');
  // Passing the id means a late tap cannot hide a newer banner, since the reducer ignores an id
  // that no longer matches.
  const dismiss = () => dispatch(dismissNotification(id));

  const Custom = getNotificationContentComponent(drawn?.get('spec'));
  if (Custom && drawn) {
    // This frame has no click handler of its own: the registered component decides when to call
    // `dismiss`. It receives its props as a plain object, empty when there are none.
    return (
      <div className={`top-notification top-notification--${drawn.get('type')}${open ? ' top-notification--open' : ''}`} role="status">
        <Custom intl={intl} props={drawn.get('props')?.toJS?.() ?? {}} dismiss={dismiss} />
      </div>
    );
  }
  return (
    <TopNotification
      open={open}
      type={drawn?.get('type')}
      content={renderNotificationBySpec(drawn, intl)}
      onTap={dismiss}
    />
  );
}
