/*
 * Edits the server address in a redux-form form and offers the language beside it. A typed address
 * is normalized, then checked by the server rule, and on submit the form's values are dispatched
 * as the new settings. The language is outside the form: choosing one dispatches the change at
 * once, without saving. The form's state outlives the page, unlike that of the login form.
 */
import type { Map as IMap } from 'immutable';
import { useCallback, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { InjectedFormProps } from 'redux-form';
import { Field, isSubmitting, reduxForm } from 'redux-form/immutable';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { changeLanguage, getLanguage, getLanguages } from '../../i18n/i18n.module';
import { installBrowserQrScanner } from '../../platform/qrScanner';
import { genComponentId } from '../../shell/common/utils';
import { ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { settings } from '../../app/settings';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { plugins } from '../login/neighbours';
import { READ_FIELD_QR_CODE } from '../qrcode/qrcode.module';
import { SETTINGS_FORM, submitForm } from '../qrcode/qrcodeSaga';
import { getSettings, removeManagerModule, setSettings } from '../settings/settings.module';
import { normalizeTypedServer, serverRule } from './serverRule';
import { BannerPicture, Dropdown, FormWrapper, TextField, type MessageMap } from './sessionFields';
import '../../app/form/formLibrary';

installBrowserQrScanner();

/**
 * Texts by error code. The codes 'required' and 'url' are the two that serverRule can return.
 */
export const SERVER_MESSAGES: MessageMap = {
  required: 'loader.validation.required',
  url: 'loader.validation.url',
  invalid: 'loader.validation.invalid.value',
  serverNotFound: 'loader.server.version.failed',
};

/** The address message names an example of an address the rule lets through. */
const SERVER_MESSAGE_TAILS: Record<string, string> = settings.exampleServerAddress
  ? { 'loader.validation.url': settings.exampleServerAddress }
  : {};

type Values = IMap<string, unknown>;

export const validateSettings = (values: Values | undefined): Record<string, string> => {
  const error = serverRule(values?.get?.('server'));
  return error ? { server: error } : {};
};

/**
 * The wrapper must stay. redux-form calls a normalizer with the previous value as second argument,
 * and normalizeTypedServer would take that as its QA flag: with any earlier text in the field, the
 * new text would be kept untrimmed and with its http scheme.
 */
const normalizeServer = (value: unknown) => normalizeTypedServer(value);

interface OwnProps extends PageProps {
  submitting?: boolean;
}

function SettingsForm({ pageNavigation, intl, handleSubmit, submitting }: OwnProps & InjectedFormProps<Values, OwnProps>) {
  const dispatch = useDispatch();
  const store = useStore();
  const languages = useSelector(getLanguages);
  const language = useSelector(getLanguage);
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);

  // Asks the QR code plugin for a scan whose result is meant for the server field of this form.
  const scan = useCallback(() => {
    // Checked against the current state at the moment of the press, so a scan cannot start while
    // the form is being submitted.
    if (isSubmitting(SETTINGS_FORM)(store.getState() as any)) return;
    dispatch(
      plugins.requestPluginCall(
        plugins.QRCODE,
        plugins.QRCODE_SCAN_FUNCTION,
        { form: SETTINGS_FORM, field: 'server', prompt: intl.formatMessage({ id: 'loader.scan.items' }) },
        READ_FIELD_QR_CODE,
      ),
    );
  }, [dispatch, intl, store]);

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'loader.settings' })}
      bottomBarItemsRight={
        <ActionButtonWithFeedback
          id={id('actionButton', 'saveSettings')}
          name={intl.formatMessage({ id: 'driver.button.save' })}
          icon="ov-checkmark"
          otherProcessing={submitting}
          action={() => dispatch(submitForm(SETTINGS_FORM))}
        />
      }
    >
      <div className="session-page-body">
        <BannerPicture id={id('banner', 'default')} />
        <FormWrapper id={id('form', 'settings')} onSubmit={handleSubmit as unknown as () => void}>
          <Field
            name="server"
            component={TextField as any}
            props={{
              id: id('input', 'server'),
              intl,
              type: 'url',
              inputMode: 'url',
              leftIcon: 'ov-computer',
              placeholder: intl.formatMessage({ id: 'loader.server' }),
              autoFocus: true,
              readOnly: submitting,
              rightIcon: 'ov-qr-code',
              rightIconLabel: intl.formatMessage({ id: 'loader.scan.items' }),
              onRightIcon: scan,
              messages: SERVER_MESSAGES,
              messageTails: SERVER_MESSAGE_TAILS,
            }}
            normalize={normalizeServer}
          />
        </FormWrapper>
        <Dropdown
          id={id('dropdown', 'language')}
          icon="ov-planet"
          options={languages}
          selected={language}
          onSelect={(value) => dispatch(changeLanguage(value))}
          label={intl.formatMessage({ id: 'a11y.language' })}
        />
      </div>
    </PageWithToolbars>
  );
}

/**
 * Because destroyOnUnmount is off, the form's state stays in the store after the page is left,
 * including an address that was typed but not saved.
 */
const ConnectedSettingsForm = reduxForm<Values, OwnProps>({
  form: SETTINGS_FORM,
  destroyOnUnmount: false,
  validate: validateSettings as any,
  // Runs on a change of the form's values, not only on saving, so the manager module is removed as
  // soon as the address is edited.
  onChange: (_values, dispatch) => {
    dispatch(removeManagerModule(false));
  },
  // The form starts from the complete saved settings, so the values dispatched here hold those
  // entries too, not just the server. An Immutable Map is turned into a plain object first;
  // anything else is passed on as it is.
  onSubmit: (values: Values, dispatch: (a: unknown) => unknown) => {
    dispatch(setSettings(values && typeof (values as any).toJS === 'function' ? (values as any).toJS() : (values as any)));
  },
})(SettingsForm as any);

/**
 * The local name hides the imported build settings: inside this function it means the user's saved
 * settings from the store.
 */
export function SettingsPage(props: PageProps) {
  const settings = useSelector(getSettings);
  const submitting = useSelector(isSubmitting(SETTINGS_FORM));
  // The form starts from the saved settings; later saves do not reset what is being typed.
  const [initialValues] = useState(() => settings);
  return <ConnectedSettingsForm {...props} initialValues={initialValues} submitting={submitting} />;
}

export default SettingsPage;
