// The card of an active approval request: the route and what the driver asks, the client, the
// reason, the driver and the route's projected end, the load it changes, the countdown with its
// pause or continue control, approve, and the hand-offs (directions, calls).
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, pauseCircle, playCircle } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Icon } from '../../shell/kit/Icon';
import { SizedEntity } from '../../shell/kit/routeKit/SizedEntity';

export interface ApprovalCardProps {
  id?: string;
  routeName?: ReactNode;
  routeSubtitle?: ReactNode;
  /**
   * Serves twice: as the icon's name and as an extra CSS class on it.
   */
  iconStatus?: string;
  clientTitle?: ReactNode;
  clientId?: unknown;
  clientLabel?: ReactNode;
  reasonTitle?: ReactNode;
  reasonLabel?: ReactNode;
  driverTitle?: ReactNode;
  driverLabel?: ReactNode;
  projectedTitle?: ReactNode;
  projectedLabel?: ReactNode;
  /**
   * The icon, its label and its action belong together: the hand-off button appears once all three
   * are given. The same goes for the third icon.
   */
  secondIcon?: string;
  secondIconLabel?: string;
  secondOnClickAction?: () => void;
  thirdIcon?: string;
  thirdIconLabel?: string;
  thirdOnClickAction?: () => void;
  callLabel?: string;
  callDriverAction?: () => void;
  impactTitle?: ReactNode;
  /**
   * Shown only together with impactTitle, and only inside the bottom description.
   */
  sizedEntity?: unknown;
  approveAction?: () => void;
  approveLabel?: string;
  pauseAction?: () => void;
  pauseLabel?: string;
  /**
   * Switches the button between pause and continue and sets its pressed state. It does not hold
   * back the end of the countdown; isCounting does that.
   */
  isPaused?: boolean;
  /** Seconds left. */
  interval: number;
  /** Seconds of the whole countdown. */
  fullInterval: number;
  /** false while the countdown stands still (paused, or frozen until the list is fetched again). */
  isCounting?: boolean;
  /** Called once when a running countdown reaches its end. */
  onFinish?: () => void;
  /**
   * Gates the whole lower block: unless it is set, the client, reason, driver, projected and
   * impact parts stay hidden even when their props are filled.
   */
  hasBottomDescription?: boolean;
}

/**
 * Tells whether a node has something to show. A plain truthiness test would also drop the number
 * 0, which counts as content here.
 */
const has = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';

/** Seconds as "m:ss"; nothing below zero. */
export function clockText(seconds: number): string {
  // Rounds up, so a running clock reads 0:00 only when no time is left: 0.4 gives 0:01 and 59.2
  // gives 1:00. Negative, NaN and infinite values give 0:00.
  const whole = Math.max(0, Math.ceil(Number.isFinite(seconds) ? seconds : 0));
  // Seconds are padded and minutes are not, so 125 gives 2:05. There is no hours part: 3600 gives
  // 60:00.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * One of the two texts is enough to draw the row; with neither, no empty row is left behind.
 */
function Line({ title, label, className }: { title?: ReactNode; label?: ReactNode; className: string }) {
  if (!has(title) && !has(label)) return null;
  return (
    <div className={`ov-approval-card__line ${className}`}>
      <span className="ov-approval-card__line-title">{title}</span> <span className="ov-approval-card__line-label">{label}</span>
    </div>
  );
}

/**
 * Renders nothing unless the icon, the label and a callable action are all there, so a button
 * without effect never shows. The driver call passes a fixed icon, so there the label and the
 * action decide.
 */
function HandOff({ icon, label, action, name }: { icon?: string; label?: string; action?: () => void; name: string }) {
  if (!icon || !label || typeof action !== 'function') return null;
  return (
    <button type="button" className={`ov-approval-card__hand-off ov-approval-card__${name}`} onClick={action}>
      <Icon icon={icon} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Keeps no timer of its own: the clock and the bar move only when the parent renders it with a new
 * interval. Leaving isCounting out means the countdown is running.
 */
export function ApprovalCard(props: ApprovalCardProps) {
  const { interval, fullInterval, isCounting = true, onFinish, isPaused = false } = props;
  // A standing countdown never counts as ended, even at 0. A card first rendered at 0 while
  // counting has ended at once, and onFinish follows right after that render.
  const ended = isCounting && interval <= 0;
  // Remembers across renders that the end was reported. It is never set back, so if the interval
  // rises again on the same mounted card, a second end is not reported; a new countdown needs a
  // new mount.
  const finished = useRef(false);
  // Runs again whenever the parent passes a new onFinish function, which an inline callback does
  // on every render; the ref keeps those runs from reporting the end again.
  useEffect(() => {
    if (ended && !finished.current) {
      // Set before the call, so the end stays marked as reported even if onFinish throws.
      finished.current = true;
      onFinish?.();
    }
  }, [ended, onFinish]);
  // The part of the bar still filled: 30 of 120 seconds gives 0.25, drawn as 25%. An interval
  // above the full one stays at 100%, and a full interval of 0 gives an empty bar instead of a
  // division by zero.
  const share = fullInterval > 0 ? Math.min(1, Math.max(0, interval / fullInterval)) : 0;
  return (
    <div id={props.id} className="ov-approval-card" data-paused={String(isPaused)} data-counting={String(isCounting)}>
      <div className="ov-approval-card__head">
        {props.iconStatus ? <Icon icon={props.iconStatus} className={`ov-approval-card__status ${props.iconStatus}`} /> : null}
        <div className="ov-approval-card__route">
          <div className="ov-approval-card__route-name">{props.routeName}</div>
          <div className="ov-approval-card__route-subtitle">{props.routeSubtitle}</div>
        </div>
        <div className="ov-approval-card__countdown" role="timer" aria-live="off">
          <span className="ov-approval-card__clock">{clockText(interval)}</span>
          <span className="ov-approval-card__bar">
            <span className="ov-approval-card__bar-fill" style={{ width: `${share * 100}%` }} />
          </span>
        </div>
        <div className="ov-approval-card__controls">
          <button
            type="button"
            className="ov-approval-card__pause"
            aria-label={props.pauseLabel}
            aria-pressed={isPaused}
            onClick={props.pauseAction}
          >
            <IonIcon aria-hidden="true" icon={isPaused ? playCircle : pauseCircle} />
          </button>
          <button type="button" className="ov-approval-card__approve" aria-label={props.approveLabel} onClick={props.approveAction}>
            <IonIcon aria-hidden="true" icon={checkmarkCircle} />
          </button>
        </div>
      </div>
      {props.hasBottomDescription ? (
        <div className="ov-approval-card__description">
          <Line className="ov-approval-card__client" title={props.clientTitle} label={props.clientLabel} />
          <Line className="ov-approval-card__reason" title={props.reasonTitle} label={props.reasonLabel} />
          <Line className="ov-approval-card__driver" title={props.driverTitle} label={props.driverLabel} />
          <Line className="ov-approval-card__projected" title={props.projectedTitle} label={props.projectedLabel} />
          {has(props.impactTitle) && props.sizedEntity ? (
            <div className="ov-approval-card__impact">
              <div className="ov-approval-card__line-title">{props.impactTitle}</div>
              <SizedEntity entity={props.sizedEntity} mode="item" />
            </div>
          ) : null}
        </div>
      ) : null}
      <div className="ov-approval-card__hand-offs">
        <HandOff name="directions" icon={props.secondIcon} label={props.secondIconLabel} action={props.secondOnClickAction} />
        <HandOff name="call-client" icon={props.thirdIcon} label={props.thirdIconLabel} action={props.thirdOnClickAction} />
        <HandOff name="call-driver" icon="ov-call-blue" label={props.callLabel} action={props.callDriverAction} />
      </div>
    </div>
  );
}

export default ApprovalCard;
