import { useEffect, useRef, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { requestApiCall } from '../server/connectivity/actions';
import { getManagerEmail } from '../session/manager/manager.module';
import { getServer } from '../session/settings/settings.module';
import { dispatchHookAction } from './analytics.module';
import { init, type DashboardEvents } from './analyticsBrowser';
import { AnalyticsStatus } from './AnalyticsStatus';
import { FETCH_ANALYTICS_TOKEN, type AnalyticsViewStatus } from './constants';
import './analytics.css';

export interface AnalyticsDashboardProps {
  /** The dashboard's link; absent when the configuration has none of this key. */
  dashboard?: string;
  id: number;
  onShow: () => void;
  intl: IntlShape;
}

/** The status a view starts with; it is decided once, when the view is created. */
export function initialStatus(dashboard: string | undefined, email: string | undefined): AnalyticsViewStatus {
  if (!dashboard) return 'noDashboard';
  if (!email) return 'noEmail';
  return 'loading';
}

/**
 * A dashboard launcher: shows a status while it asks the analytics browser to bring the dashboard
 * up over the app; `onShow` runs when the dashboard window comes to the front.
 */
export function AnalyticsDashboard({ dashboard, id, onShow, intl }: AnalyticsDashboardProps) {
  const server = useSelector(getServer);
  const email = useSelector(getManagerEmail);
  const dispatch = useDispatch();
  const [status, setStatus] = useState<AnalyticsViewStatus>(() => initialStatus(dashboard, email));

  const latest = useRef({ server, dashboard, onShow, dispatch });
  latest.current = { server, dashboard, onShow, dispatch };

  // The handlers live as long as the view; they answer nothing once it is gone, so a late call of
  // the browser cannot move a page that is no longer showing this view.
  const handlers = useRef<{ events: DashboardEvents; hook: (hook: unknown) => void; alive: boolean } | null>(null);
  if (handlers.current === null) {
    // One sign-on attempt per dashboard request, and one show.
    let signOnTried = false;
    let shown = false;
    const h = {
      alive: true,
      events: {
        auth: () => {
          if (!h.alive) return;
          if (signOnTried) {
            // The login page came back after the sign-on: the attempt failed.
            setStatus('noConnection');
            return;
          }
          signOnTried = true;
          setStatus('authorizing');
          const { server: s, dashboard: link, dispatch: d } = latest.current;
          d(requestApiCall('fetchAnalyticsToken', { server: s, dashboard: link }, FETCH_ANALYTICS_TOKEN));
        },
        close: () => {
          if (!h.alive) return;
          signOnTried = false;
          shown = false;
          setStatus('loading');
        },
        show: () => {
          if (!h.alive || shown) return;
          shown = true;
          latest.current.onShow();
        },
      },
      hook: (hook: unknown) => {
        latest.current.dispatch(dispatchHookAction(hook));
      },
    };
    handlers.current = h;
  }

  useEffect(() => {
    const h = handlers.current!;
    h.alive = true;
    return () => {
      h.alive = false;
    };
  }, []);

  // Every drawing while loading asks for the dashboard; the browser reuses its open window.
  useEffect(() => {
    if (status !== 'loading' || !dashboard) return;
    const h = handlers.current!;
    init(server, dashboard, false, id, h.events, h.hook, intl);
  });

  return (
    <div className="analytics-dashboard">
      <AnalyticsStatus status={status} intl={intl} />
    </div>
  );
}

export default AnalyticsDashboard;
