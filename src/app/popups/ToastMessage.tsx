import { useIntl } from 'react-intl';
import { useSelector } from 'react-redux';
import { Toast } from '../../shell/kit';
import { select } from '../navigator/modules';

const isToastOpen = select<boolean>('ui', 'isToastOpen', false);
const getToastMessage = select<string>('ui', 'getToastMessage', '');

/** The toast overlay: the ui branch's message id, translated; nothing while there is no message. */
export function ToastMessage() {
  const intl = useIntl();
  const open = useSelector(isToastOpen);
  const messageId = useSelector(getToastMessage);
  if (!messageId) return null;
  return <Toast isOpen={Boolean(open)} message={intl.formatMessage({ id: messageId })} />;
}

export default ToastMessage;
