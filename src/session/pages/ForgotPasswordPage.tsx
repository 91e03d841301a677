/*
 * Shows two texts with a picture between them, and one button that leaves the page by taking the
 * top entry off the navigation. It sends no request itself: the call that goes with it is
 * dispatched by the login page's forgot-password button. The page keeps no state of its own, and
 * its texts come from the message table by id.
 */
import { useDispatch } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { genComponentId } from '../../shell/common/utils';
import { ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { navigationActions } from '../../shell/ui/reducer';
import mailSent from './assets/mailSent.svg';
import './sessionFields';

export function ForgotPasswordPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  // Builds element ids from the page's navigation entry plus a kind and a name, so tests can find
  // an element by the end of its id.
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'login.forgotpassword.header' })}
      bottomBarItemsRight={
        <ActionButtonWithFeedback
          id={id('actionButton', 'login')}
          name={intl.formatMessage({ id: 'driver.hint.login' })}
          icon="ov-checkmark"
          action={() => dispatch(navigationActions.popNavigation())}
        />
      }
    >
      <div className="forgot-password-body">
        <p id={id('text', 'recoveryPart1')}>{intl.formatMessage({ id: 'Driver.password.recovery.part1' })}</p>
        <img id={id('picture', 'mailSent')} src={mailSent} alt="" />
        <p id={id('text', 'recoveryPart2')}>{intl.formatMessage({ id: 'Driver.password.recovery.part2' })}</p>
      </div>
    </PageWithToolbars>
  );
}

export default ForgotPasswordPage;
