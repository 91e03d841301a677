import { useContext, type ComponentProps } from 'react';
import { IonSpinner } from '@ionic/react';
import { IntlContext } from 'react-intl';
import type { MessageId } from '../../i18n/i18nBase';

// Accessible names of icon-only controls come from the message tables, in the current
// language. Kit pieces may be drawn outside a message provider (some tests do); they then
// have no name rather than fail.

/** The text of `id` in the current language; undefined outside a message provider. */
export function useMessage(id: MessageId): string | undefined {
  const intl = useContext(IntlContext);
  return intl ? intl.formatMessage({ id }) : undefined;
}

/** A spinner that screen readers announce as loading. */
export function Spinner(props: ComponentProps<typeof IonSpinner>) {
  const label = useMessage('analyticsPage.connecting');
  return <IonSpinner role="status" aria-label={label} {...props} />;
}
