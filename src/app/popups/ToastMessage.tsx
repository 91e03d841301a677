import { lazy, Suspense } from 'react';
import { useIntl } from 'react-intl';
import { useSelector } from 'react-redux';
import { select } from '../navigator/modules';

// The kit's toast loads with the first message: most sessions never show one.
const Toast = lazy(() => import('../../shell/kit/Toast'));

const isToastOpen = select<boolean>('ui', 'isToastOpen', false);
const getToastMessage = select<string>('ui', 'getToastMessage', '');

/** The toast overlay: the ui branch's message id, translated; nothing while there is no message. */
export function ToastMessage() {
  const intl = useIntl();
  const open = useSelector(isToastOpen);
  const messageId = useSelector(getToastMessage);
  if (!messageId) return null;
  return (
    <Suspense fallback={null}>
      <Toast isOpen={Boolean(open)} message={intl.formatMessage({ id: messageId })} />
    </Suspense>
  );
}

export default ToastMessage;
