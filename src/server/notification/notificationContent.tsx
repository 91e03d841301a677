// What each banner kind shows. Texts from the server (translations, approval messages) are
// drawn as plain text: never compiled as message patterns and never inserted as HTML.
import type { IntlShape } from 'react-intl';
import { checkmarkDoneCircle, wifi } from 'ionicons/icons';
import type { ComponentType } from 'react';
import * as C from './constants';
import type { ShownNotification } from './notificationLibrary';
import type { TopNotificationContent } from './TopNotification';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const plain = (v: unknown): any => (v && typeof (v as any).toJS === 'function' ? (v as any).toJS() : v);

function hasMessage(intl: IntlShape, id: string): boolean {
  return Boolean(id) && Object.prototype.hasOwnProperty.call(intl.messages ?? {}, id);
}

type ContentBuilder = (props: Record<string, any>, intl: IntlShape) => TopNotificationContent;

const builders: Record<string, ContentBuilder> = {
  [C.NOTIFICATION_SPEC_CONNECTIVITY_LOST]: (_p, intl) => ({
    message: intl.formatMessage({ id: 'loader.server.unreachable' }),
    icon: wifi,
    iconClassName: 'top-notification__spec__lost-connectivity',
    multiLine: true,
  }),
  [C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED]: (_p, intl) => ({
    message: intl.formatMessage({ id: 'loader.server.connected' }),
    icon: wifi,
    iconClassName: 'top-notification__spec__restored-connectivity',
    multiLine: true,
  }),
  [C.NOTIFICATION_SPEC_SERVER_ERROR]: (p, intl) => ({
    message: intl.formatMessage({ id: 'server.error' }),
    // A failure that got no reply has no status: the operation alone.
    subMessage: text(p.status) ? `${text(p.status)} - ${text(p.operation)}` : text(p.operation),
    multiLine: true,
  }),
  [C.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR]: (p, intl) => {
    const resourceId = text(p.resourceId);
    return {
      message: intl.formatMessage({ id: 'server.error' }),
      // Our own text when our tables know the key; otherwise the server's text, as text.
      subMessage: hasMessage(intl, resourceId) ? intl.formatMessage({ id: resourceId }) : text(p.translation),
      multiLine: true,
    };
  },
  [C.NOTIFICATION_SPEC_PLUGIN_ERROR]: (p, intl) => ({
    message: `${intl.formatMessage({ id: 'plugin.error' })}: ${text(p.pluginName)}`,
    subMessage: text(p.operation),
    multiLine: true,
  }),
  [C.NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT]: (p, intl) => ({
    message: intl.formatMessage({ id: text(p.id) }, plain(p.values) ?? undefined),
  }),
  [C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL]: (p, intl) => ({
    message: intl.formatMessage({ id: 'sync.approvalRequestTitle' }),
    subMessage: text(p.message),
    icon: checkmarkDoneCircle,
    iconClassName: 'ov-approvals-white',
    multiLine: true,
  }),
};

/** The banner content of a notification, or nothing for an unknown spec. */
export function renderNotificationBySpec(
  notification: ShownNotification | null | undefined,
  intl: IntlShape,
): TopNotificationContent | null {
  if (!notification) return null;
  const build = builders[notification.get('spec')];
  if (!build) return null;
  const props = plain(notification.get('props')) ?? {};
  return build(props, intl);
}

/**
 * A banner kind whose content is a component of its own subsystem (the approval banner's
 * content opens the approvals page when tapped). The component gets the notification's props,
 * `intl` and `dismiss`; without one registered the built-in content above is drawn.
 */
export interface NotificationContentProps {
  intl: IntlShape;
  props: Record<string, any>;
  dismiss: () => void;
}

const customContent = new Map<string, ComponentType<NotificationContentProps>>();

export function registerNotificationContent(spec: string, component: ComponentType<NotificationContentProps> | null): void {
  if (component) customContent.set(spec, component);
  else customContent.delete(spec);
}

export function getNotificationContentComponent(spec: string | undefined) {
  return spec ? customContent.get(spec) : undefined;
}
