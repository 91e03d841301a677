// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { afterEach, describe, expect, it } from 'vitest';
import { formSaga } from '../../app/form/formSaga';
import { loadAllLocaleMessages } from '../../i18n/i18nBase';
import { connectivityReducer } from '../../server/connectivity/connectivity.module';
import { notificationReducer } from '../../server/notification/reducer';
import { Spinner, TextWithBreaks } from '../../shell/kit';
import { startFlowStore } from '../login/flowTestStore';
import { renderTestPage } from '../login/renderTestPage';
import { qrcodeSaga } from '../qrcode/qrcodeSaga';
import { LoginPage } from './LoginPage';
import { SettingsPage } from './SettingsPage';

/**
 * Awaited at the top level, so the tables are there before the tests are defined and the tests can
 * read them without waiting.
 */
const tables = await loadAllLocaleMessages();

/**
 * Renders one page over a real store, with the form and QR code sagas running and the message
 * table of the given language.
 */
function mount(Page: typeof LoginPage, component: string, code: keyof typeof tables) {
  const s = startFlowStore([formSaga, qrcodeSaga], {}, { connectivity: connectivityReducer, notification: notificationReducer });
  // The settings page is the bottom of the navigation and stands alone there. Any other page is
  // put on top of it, so 'LoginPage' gives a stack of SettingsPage, then LoginPage.
  s.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: component === 'SettingsPage' ? ['SettingsPage'] : ['SettingsPage', component] });
  s.store.dispatch({ type: 'ui/NAV_FINISHED' });
  const table = tables[code]!;
  return renderTestPage(s.store, Page, component, { locale: table.locale, messages: table.messages as Record<string, string> });
}

afterEach(cleanup);

describe('texts of the session pages in each language', () => {
  // Each row holds a language code, the login text and the name of the password toggle. The login
  // text is expected twice, as page title and as button label.
  it.each([
    ['es', 'Iniciar sesión', 'Mostrar contraseña'],
    ['ja', 'ログイン', 'パスワードを表示'],
    ['th', 'เข้าสู่ระบบ', 'แสดงรหัสผ่าน'],
    ['en', 'Login', 'Show password'],
  ] as const)('%s: the login page is titled and submitted with "%s"; the password toggle says what it does', (code, login, toggle) => {
    const page = mount(LoginPage, 'LoginPage', code);
    expect(page.container.querySelector('.page-with-toolbars__title')?.textContent).toBe(login);
    // Ids begin with a part that depends on the navigation entry, so the selectors match only the
    // ending.
    expect(page.container.querySelector('[id$="actionButton-login"]')?.textContent).toContain(login);
    const eye = page.container.querySelector('[id$="input-password-ov-view"]')!;
    expect(eye.getAttribute('aria-label')).toBe(toggle);
    // The password starts out hidden, so the toggle must carry the attribute with the value
    // 'false' and not lack it.
    expect(eye.getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    ['es', 'Idioma'],
    ['pt', 'Idioma'],
    ['ja', '言語'],
  ] as const)('%s: the language select is named "%s"', (code, name) => {
    // The select has its name only in aria-label, so that attribute is compared and not any
    // visible text.
    const page = mount(SettingsPage, 'SettingsPage', code);
    expect(page.container.querySelector('[id$="dropdown-language"]')?.getAttribute('aria-label')).toBe(name);
  });
});

describe('message texts with line breaks and spinners', () => {
  it.each(['en', 'es', 'ja', 'pt', 'th'] as const)('%s: the connection time-out message shows its break and no tag', (code) => {
    const text = tables[code]!.messages['analytics.timeout'];
    const { container } = render(<TextWithBreaks text={text} />);
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.textContent).not.toContain('<br');
    // A br element adds nothing to textContent, so the rendered text equals the message with its
    // one tag removed. Replacing by string removes only the first match, which is enough for a
    // single break.
    expect(container.textContent).toBe(text.replace('<br/>', ''));
  });

  it('keeps any other markup of a text as text', () => {
    // Covers two spellings of the break, capitals without a slash and a blank before the slash.
    // Both become elements, while the img tag between them must come out as literal characters.
    const { container } = render(<TextWithBreaks text={'a<BR>b<img src=x onerror="alert(1)"><br />c'} />);
    expect(container.querySelectorAll('br')).toHaveLength(2);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('ab<img src=x onerror="alert(1)">c');
  });

  it('announces a spinner as loading in the current language, and draws one without a provider', () => {
    // The provider is given directly here because the spinner is rendered without a page or store
    // around it.
    const es = render(
      <IntlProvider locale="es" messages={tables.es!.messages as Record<string, string>}>
        <Spinner name="crescent" />
      </IntlProvider>,
    );
    const spinner = es.container.querySelector('ion-spinner')!;
    expect([spinner.getAttribute('role'), spinner.getAttribute('aria-label')]).toEqual(['status', 'Cargando...']);
    // Unmounts the Spanish spinner before the second render, which has no provider and must
    // neither throw nor carry a label.
    cleanup();
    expect(render(<Spinner />).container.querySelector('ion-spinner')?.hasAttribute('aria-label')).toBe(false);
  });
});
