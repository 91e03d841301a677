// Action buttons. `ActionButton` is the kit's button: it drops repeated taps by its debounce
// rule and shows a spinner while busy. `ActionButtonWithFeedback` adds what the app needs of
// it: busy while calls are under way, while a page transition runs and for a moment after a
// tap; the tap's action runs a little later (so the busy look is seen), never during a transition.
import { IonButton, IonIcon } from '@ionic/react';
import { Spinner } from './accessibleNames';
import type { CSSProperties, ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { isTest } from '../common/build';
import { connectivitySelectors } from '../../server/connectivity/connectivity.module';
import { ACTION_BUTTON_DEBOUNCE_CONFIG, ACTION_BUTTON_DEBOUNCE_MS } from '../ui/constants';
import { navigationSelectors } from '../ui/selectors';
import { iconDrawing } from './icons';

export interface DebounceConfig {
  leading?: boolean;
  trailing?: boolean;
  maxWait?: number;
}

/**
 * The tap rule: the first tap runs at once (leading edge, no trailing call); a tap runs again once
 * `wait` ms have passed since the previous tap, or `maxWait` (at least `wait`) since the last run.
 * With a wait of 0 every tap runs.
 */
export function createTapFilter(wait: number, config: DebounceConfig = {}) {
  const maxWait = Math.max(config.maxWait ?? wait, wait);
  let lastTap: number | undefined;
  let lastRun: number | undefined;
  return (now: number = Date.now()): boolean => {
    const run =
      lastTap === undefined ||
      wait <= 0 ||
      now - lastTap >= wait ||
      (lastRun !== undefined && now - lastRun >= maxWait);
    lastTap = now;
    if (run) lastRun = now;
    return run;
  };
}

export interface ActionButtonStyles {
  container?: CSSProperties;
  icon?: CSSProperties;
  name?: CSSProperties;
}

export interface ActionButtonProps {
  id?: string;
  /** The label (an element or text). */
  name?: ReactNode;
  /** The accessible name of a button that shows an icon only. */
  label?: string;
  /** Icon of the app's set ("ov-*") or an ionicons drawing. */
  icon?: string;
  action?: () => void;
  disabled?: boolean;
  /** Busy look: a spinner in place of the icon. Taps still arrive. */
  isLoading?: boolean;
  debounceMS?: number;
  debounceConfig?: DebounceConfig;
  styles?: ActionButtonStyles;
  className?: string;
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  expand?: 'block' | 'full';
  color?: string;
}

export function ActionButton({
  id,
  name,
  label,
  icon,
  action,
  disabled,
  isLoading,
  debounceMS = 0,
  debounceConfig,
  styles,
  className,
  fill,
  expand,
  color,
}: ActionButtonProps) {
  const filter = useRef<ReturnType<typeof createTapFilter> | null>(null);
  const rule = useRef<string>('');
  const ruleKey = `${debounceMS}/${debounceConfig?.maxWait ?? ''}`;
  if (!filter.current || rule.current !== ruleKey) {
    filter.current = createTapFilter(debounceMS, debounceConfig);
    rule.current = ruleKey;
  }
  const actionRef = useRef(action);
  actionRef.current = action;

  const onClick = useCallback(() => {
    if (filter.current!(Date.now())) actionRef.current?.();
  }, []);

  const drawing = icon ? (iconDrawing(icon) ?? (icon.startsWith('data:') ? icon : undefined)) : undefined;
  return (
    <IonButton
      id={id}
      className={['action-button', isLoading ? 'action-button--loading' : '', className ?? ''].filter(Boolean).join(' ')}
      style={styles?.container}
      disabled={disabled}
      aria-busy={isLoading ? true : undefined}
      aria-label={label}
      fill={fill}
      expand={expand}
      color={color}
      onClick={onClick}
    >
      {isLoading ? (
        <Spinner name="crescent" slot={name ? 'start' : 'icon-only'} className="action-button__spinner" />
      ) : drawing ? (
        <IonIcon icon={drawing} slot={name ? 'start' : 'icon-only'} style={styles?.icon} aria-hidden="true" />
      ) : null}
      {name !== undefined && name !== null ? (
        <span className="action-button__name" style={styles?.name}>
          {name}
        </span>
      ) : null}
    </IonButton>
  );
}

/** How long the busy look lasts after a tap. */
export const FEEDBACK_MS = 1000;

export interface ActionButtonWithFeedbackProps extends Omit<ActionButtonProps, 'isLoading' | 'debounceMS' | 'debounceConfig'> {
  id: string;
  /** Wait between the tap and its action; the test build runs the action at once. */
  feedbackDelayMS?: number;
  /** Any truthy value shows the button busy. */
  otherProcessing?: unknown;
}

export function ActionButtonWithFeedback({
  id,
  action,
  feedbackDelayMS = 200,
  otherProcessing,
  ...rest
}: ActionButtonWithFeedbackProps) {
  const pending = useSelector(connectivitySelectors.hasPendingRequests);
  const navigating = useSelector(navigationSelectors.isNavigating);
  const [feedback, setFeedback] = useState(false);
  const [taps, setTaps] = useState(0);
  const feedbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ action, navigating, feedbackDelayMS });
  latest.current = { action, navigating, feedbackDelayMS };

  const onTap = useCallback(() => {
    if (feedbackTimer.current) clearTimeout(feedbackTimer.current);
    setFeedback(true);
    feedbackTimer.current = setTimeout(() => {
      feedbackTimer.current = null;
      setFeedback(false);
    }, FEEDBACK_MS);
    setTaps((n) => n + 1);
  }, []);

  // Runs once the busy look of a tap is in place.
  useEffect(() => {
    if (taps === 0) return;
    const { action: run, navigating: busyNavigating, feedbackDelayMS: wait } = latest.current;
    if (busyNavigating || !run) return;
    if (isTest()) run();
    else setTimeout(run, wait);
  }, [taps]);

  useEffect(
    () => () => {
      if (feedbackTimer.current) clearTimeout(feedbackTimer.current);
    },
    [],
  );

  return (
    <ActionButton
      key={id}
      id={id}
      {...rest}
      action={onTap}
      debounceMS={ACTION_BUTTON_DEBOUNCE_MS}
      debounceConfig={ACTION_BUTTON_DEBOUNCE_CONFIG}
      isLoading={Boolean(pending || otherProcessing || navigating || feedback)}
    />
  );
}

export default ActionButtonWithFeedback;
