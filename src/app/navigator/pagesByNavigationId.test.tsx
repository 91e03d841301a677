// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NAVIGATION_IDS, buildPageTable, pagesByNavigationId } from './pagesByNavigationId';
import { POPUP_NAMES, PopupsMount } from '../popups/popupMount';

describe('page table', () => {
  it('has the 30 navigation ids, each a page name', () => {
    const ids = Object.values(NAVIGATION_IDS);
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(30);
    expect(Object.keys(pagesByNavigationId).sort()).toEqual([...ids].sort());
    expect(NAVIGATION_IDS.RELOCATION_MAP_PAGE).toBe('RelocationMapPage');
  });

  it('registers a page by its file name and ignores files that are not navigation ids', async () => {
    const Settings = () => <p>settings page</p>;
    const Login = () => <p>login page</p>;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const table = buildPageTable({
      '../../session/SettingsPage.tsx': async () => ({ default: Settings }),
      '../../session/pages/LoginPage.tsx': async () => ({ LoginPage: Login }),
      '../../zzz/LoginPage.tsx': async () => ({ default: Settings }),
      '../../shell/kit/HelpPage.tsx': async () => ({ default: Settings }),
    });
    expect(Object.keys(table)).toHaveLength(30);
    expect(table.HelpPage).toBeUndefined();
    expect(table.MorePage).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"LoginPage" is defined twice'));
    errors.mockRestore();
    const SettingsPage = table.SettingsPage!;
    const LoginPage = table.LoginPage!;
    const view = render(
      <Suspense fallback={null}>
        <SettingsPage {...({} as any)} />
        <LoginPage {...({} as any)} />
      </Suspense>,
    );
    await act(async () => {});
    expect(view.container.textContent).toBe('settings pagelogin page');
  });
});

describe('popups mount', () => {
  it('draws the popups that exist, in order, each given intl', () => {
    const intl = { locale: 'en' } as any;
    const made = (name: string) => (props: { intl: any }) => <i data-popup={name} data-locale={props.intl.locale} />;
    const table = Object.fromEntries(POPUP_NAMES.map((n) => [n, n === 'EventLockPopup' ? null : made(n)]));
    const view = render(<PopupsMount intl={intl} table={table} />);
    const drawn = [...view.container.querySelectorAll<HTMLElement>('[data-popup]')];
    expect(drawn.map((d) => d.dataset.popup)).toEqual(POPUP_NAMES.filter((n) => n !== 'EventLockPopup'));
    expect(drawn.every((d) => d.dataset.locale === 'en')).toBe(true);
  });
});
