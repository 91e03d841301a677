/*
 * Lets the user enter a name and password, by hand or from a QR code, and turns the submitted form
 * into a login call. LoginPage prepares the starting values and the submit handler, redux-form
 * holds the values and validates them, and LoginForm draws the fields and buttons. Errors come
 * back through the store, where one block picks the most important one to show. Both the button,
 * which dispatches submitForm, and the form element, which calls handleSubmit, are ways to submit.
 */
import { Map as IMap } from 'immutable';
import { useCallback, useEffect, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { InjectedFormProps } from 'redux-form';
import { Field, formValueSelector, isSubmitting, reduxForm } from 'redux-form/immutable';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { installBrowserQrScanner } from '../../platform/qrScanner';
import { FORGOT_PASSWORD as FORGOT_PASSWORD_CALL, LOGIN as LOGIN_CALL } from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import { version } from '../../shell/common/build';
import { genComponentId, isValidString, trim } from '../../shell/common/utils';
import { ActionButton, ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { hideDynamicBanner, hidePassword, showDynamicBanner, showPassword } from '../../shell/ui/actions';
import { ACTION_BUTTON_DEBOUNCE_CONFIG, ACTION_BUTTON_DEBOUNCE_MS } from '../../shell/ui/constants';
import { isDynamicBannerHidden, isShownPassword } from '../../shell/ui/selectors';
import { manager, plugins } from '../login/neighbours';
import { READ_FIELD_QR_CODE, clearFieldQRCodeData, getAuto, getLogin, getPassword } from '../qrcode/qrcode.module';
import { LOGIN_FORM, submitForm } from '../qrcode/qrcodeSaga';
import {
  FORGOT_PASSWORD,
  LOGIN,
  clearSecurityErrors,
  getAuthenticationError,
  getPreconditionFailed,
  isLoggedIn,
} from '../security/security.module';
import { getBanner, getServer } from '../settings/settings.module';
import { BannerPicture, FormWrapper, TextField, ValidationMessage, type MessageMap } from './sessionFields';
import '../../app/form/formLibrary';

// Runs when the module is loaded, before the page can offer its scan icon. The settings page makes
// the same call for its own scan icon.
installBrowserQrScanner();

const FIELD_MESSAGES: MessageMap = { required: 'loader.validation.required', invalid: 'loader.validation.invalid.value' };

type Values = IMap<string, unknown>;

/**
 * Only the username is checked. An empty password passes and is sent as an empty string. Values
 * that are not there yet count as a missing username.
 */
export const validateLogin = (values: Values | undefined): Record<string, string> =>
  isValidString(values?.get?.('username')) ? {} : { username: 'required' };

const selectUsername = (state: unknown): unknown => formValueSelector(LOGIN_FORM)(state as any, 'username');

/**
 * Walks a path through plain objects, Immutable Maps or a mix of both. For { data: { resourceKey:
 * 'k' } } and the path data, resourceKey it gives 'k'; with no data it stops at the second step
 * and gives undefined instead of throwing.
 */
const getIn = (record: unknown, path: string[]): unknown => {
  let current: any = record;
  for (const key of path) {
    if (current === undefined || current === null) return undefined;
    // A value with a get method is read as an Immutable collection, anything else by property.
    current = typeof current.get === 'function' ? current.get(key) : current[key];
  }
  return current;
};

/** The error the block shows, with the entry that belongs to its source. */
export function loginErrorOf(state: unknown): { error: unknown; entry: 'authenticationError' | 'preconditionFailed' | 'permission' } | undefined {
  // The order sets the priority: an authentication error hides a failed precondition, and both
  // hide a permission error. The entry returned must be one of the keys that loginErrorMessages
  // fills, because the block uses it to look up the text.
  const authentication = getAuthenticationError(state);
  if (authentication) return { error: authentication, entry: 'authenticationError' };
  const precondition = getPreconditionFailed(state);
  if (precondition) return { error: precondition, entry: 'preconditionFailed' };
  const permission = manager.getPermissionError(state);
  if (permission) return { error: permission, entry: 'permission' };
  return undefined;
}

/** The block's messages for an error: a known resource key of the server's reply, else the default. */
export function loginErrorMessages(error: unknown, intl: Pick<IntlShape, 'messages'>, permission: boolean): MessageMap {
  // The own-property check keeps a key such as 'toString', which every object inherits, from
  // passing as a known message.
  const known = (id: unknown): id is string => typeof id === 'string' && Object.prototype.hasOwnProperty.call(intl.messages, id);
  const resourceKey = getIn(error, ['data', 'resourceKey']);
  // Unlike the authentication error, a failed precondition has no default text: without a known
  // key its entry stays undefined.
  const preconditionKey = getIn(error, ['data', 'errorMessage', 'message']);
  return {
    required: 'loader.validation.required',
    invalid: 'loader.validation.invalid.value',
    authenticationError: known(resourceKey) ? resourceKey : 'loader.login.error',
    authenticationExpired: 'loader.session.expired',
    permission: permission ? 'loader.permissions.error' : undefined,
    preconditionFailed: known(preconditionKey) ? preconditionKey : undefined,
  };
}

/**
 * Renders nothing while there is no error. Otherwise the entry from loginErrorOf serves as the
 * error code, and the message map built for the same error turns that code into a text.
 */
function LoginErrorBlock({ id, intl }: { id: string; intl: IntlShape }) {
  const shown = useSelector(loginErrorOf);
  if (!shown) return null;
  const messages = loginErrorMessages(shown.error, intl, shown.entry === 'permission');
  return (
    <div className="session-error-block">
      <ValidationMessage id={id} error={shown.entry} touched messages={messages} intl={intl} />
    </div>
  );
}

/**
 * Reads the security branch directly and gives false when the branch, or its get method, is
 * absent.
 */
const isAuthenticating = (state: any): boolean => Boolean(state?.security?.get?.('isAuthenticating'));
/**
 * Both parts are needed. The submit handler returns nothing, so redux-form does not wait for the
 * login call, and the security flag has to cover the time in which the call runs.
 */
const isLoginSubmitting = (state: any): boolean => isSubmitting(LOGIN_FORM)(state) || isAuthenticating(state);

interface OwnProps extends PageProps {
  submitting?: boolean;
}

function LoginForm({ pageNavigation, intl, handleSubmit, submitting }: OwnProps & InjectedFormProps<Values, OwnProps>) {
  const dispatch = useDispatch();
  const store = useStore();
  const username = useSelector(selectUsername);
  const banner = useSelector(getBanner);
  const bannerHidden = useSelector(isDynamicBannerHidden);
  const passwordShown = useSelector(isShownPassword);
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  // The same test as in validateLogin, so the login button is enabled only when the form would
  // pass validation. It also gates the forgot-password button, whose call needs a username.
  const hasUsername = isValidString(username);

  // Only the cleanup does anything: it clears the security errors when the page goes away, so an
  // old error is not shown at the next opening.
  useEffect(() => () => void dispatch(clearSecurityErrors()), [dispatch]);

  // Asks the QR code plugin for a scan. The form and field names travel with the request to say
  // where the result belongs, and READ_FIELD_QR_CODE supplies the action types for the outcome.
  const scan = useCallback(() => {
    // The state is read when the icon is pressed, so a login that began after the last render
    // still blocks the scan, which could otherwise change the username during the attempt.
    if (isLoginSubmitting(store.getState())) return;
    dispatch(
      plugins.requestPluginCall(
        plugins.QRCODE,
        plugins.QRCODE_SCAN_FUNCTION,
        { form: LOGIN_FORM, field: 'username', prompt: intl.formatMessage({ id: 'loader.scan.items' }) },
        READ_FIELD_QR_CODE,
      ),
    );
  }, [dispatch, intl, store]);

  const forgotPassword = useCallback(() => {
    // The user leaves the failed attempt behind: its error does not wait for them on the way back.
    dispatch(clearSecurityErrors());
    // The username is the one now in the form. The callback does not check it and relies on the
    // button being disabled while the field is blank.
    dispatch(requestApiCall(FORGOT_PASSWORD_CALL, { username }, FORGOT_PASSWORD));
  }, [dispatch, username]);

  // Both fields share these two handlers. Moving from one field to the other fires blur before
  // focus, so the banner is shown and then hidden again, and ends up hidden for as long as a field
  // has the focus.
  const focusField = () => dispatch(hideDynamicBanner());
  const blurField = () => dispatch(showDynamicBanner());

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'driver.hint.login' })}
      bottomBarItemsLeft={
        <ActionButton
          id={id('actionButton', 'forgotPassword')}
          name={intl.formatMessage({ id: 'login.forgotpassword' })}
          icon="ov-keys"
          fill="clear"
          disabled={!hasUsername}
          debounceMS={ACTION_BUTTON_DEBOUNCE_MS}
          debounceConfig={ACTION_BUTTON_DEBOUNCE_CONFIG}
          action={forgotPassword}
        />
      }
      bottomBarItemsRight={
        <ActionButtonWithFeedback
          id={id('actionButton', 'login')}
          name={intl.formatMessage({ id: 'driver.hint.login' })}
          icon="ov-checkmark"
          otherProcessing={submitting}
          disabled={!hasUsername}
          action={() => dispatch(submitForm(LOGIN_FORM))}
        />
      }
    >
      <div className="session-page-body">
        <BannerPicture id={id('banner', 'login')} picture={banner} hidden={bannerHidden} />
        <div id={id('label', 'version')} className="session-version">
          v.{version}
        </div>
        <FormWrapper id={id('form', 'login')} onSubmit={handleSubmit as unknown as () => void}>
          <Field
            name="username"
            component={TextField as any}
            props={{
              id: id('input', 'username'),
              intl,
              inputMode: 'verbatim',
              leftIcon: 'ov-user',
              placeholder: intl.formatMessage({ id: 'loader.username' }),
              readOnly: submitting,
              tabIndex: 0,
              rightIcon: 'ov-qr-code',
              rightIconLabel: intl.formatMessage({ id: 'loader.scan.items' }),
              onRightIcon: scan,
              messages: FIELD_MESSAGES,
              onFocusField: focusField,
              onBlurField: blurField,
            }}
            normalize={(value: unknown) => trim(value)}
          />
          <Field
            name="password"
            component={TextField as any}
            props={{
              id: id('input', 'password'),
              intl,
              type: passwordShown ? 'text' : 'password',
              inputMode: 'verbatim',
              leftIcon: 'ov-key',
              placeholder: intl.formatMessage({ id: 'driver.hint.password' }),
              readOnly: submitting,
              tabIndex: 1,
              rightIcon: 'ov-view',
              rightIconStyle: { fontSize: 15 },
              rightIconLabel: intl.formatMessage({ id: 'a11y.showPassword' }),
              rightIconPressed: passwordShown,
              // The shown flag lives in the ui state and not in the form, so toggling it changes
              // the input type and the icon's pressed state but leaves the typed password alone.
              onRightIcon: () => dispatch(passwordShown ? hidePassword() : showPassword()),
              messages: FIELD_MESSAGES,
              onFocusField: focusField,
              onBlurField: blurField,
            }}
          />
        </FormWrapper>
        <LoginErrorBlock id={id('validation', 'loginError')} intl={intl} />
      </div>
    </PageWithToolbars>
  );
}

/**
 * No submit handler is set here because it needs the store; LoginPage passes it as a prop. By
 * redux-form's default the form state is destroyed on unmount, so the next opening starts from
 * fresh initial values.
 */
const ConnectedLoginForm = reduxForm<Values, OwnProps>({
  form: LOGIN_FORM,
  validate: validateLogin as any,
})(LoginForm as any);

/**
 * Takes the starting values out of the store, clears the scanned password there, and supplies the
 * submit handler.
 */
export function LoginPage(props: PageProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const submitting = useSelector(isLoginSubmitting);
  // The form starts from what a QR code left for it, once per opening.
  const [start] = useState(() => {
    // A one-time read and not a subscription: the effect below removes the password from the
    // store, and the form must still keep the copy taken here.
    const state = store.getState();
    return { values: IMap({ username: getLogin(state), password: getPassword(state) }), auto: getAuto(state) };
  });

  // Both dependencies stay the same for the life of the page, so this runs once after mounting.
  // With an automatic login the password is left in the store, since that login still has to read
  // it.
  useEffect(() => {
    // A password from a code is held only until the form has it (an automatic login takes it itself).
    if (start.values.get('password') && !start.auto) dispatch(clearFieldQRCodeData('password'));
  }, [dispatch, start]);

  const onSubmit = useCallback(
    (values: Values) => {
      // The server and the logged-in flag are read at submit time, so a server saved after the
      // page opened is the one used, and the handler does not have to be rebuilt when they change.
      const state = store.getState();
      // A field that was never filled in has no value in the form, so anything other than a string
      // is sent as an empty password.
      const password = values.get('password');
      dispatch(
        requestApiCall(
          LOGIN_CALL,
          {
            server: getServer(state),
            username: values.get('username'),
            password: typeof password === 'string' ? password : '',
            usesProxy: true,
            ignoreCallsAfterLogin: isLoggedIn(state),
          },
          LOGIN,
        ),
      );
    },
    [dispatch, store],
  );

  return (
    <ConnectedLoginForm
      {...props}
      initialValues={start.values}
      onSubmit={onSubmit as any}
      submitting={submitting}
    />
  );
}

export default LoginPage;
