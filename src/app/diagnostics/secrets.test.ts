import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { withoutSecrets } from './secrets';

describe('withoutSecrets', () => {
  it('drops passwords and tokens at any depth, through immutable data and lists', () => {
    const state = {
      qrcode: fromJS({ password: 'p1', server: 's' }),
      security: fromJS({ analyticsToken: { access_token: 't' }, username: 'u' }),
      form: fromJS({ login: { values: { login: 'm', password: 'p2' } } }),
      actions: [{ type: 'login/LOGIN', payload: { args: { password: 'p3', approvalToken: 'a' } } }],
    };
    const clean = withoutSecrets<any>(state);
    expect(JSON.stringify(clean)).not.toMatch(/p1|p2|p3|"t"|"a"/);
    expect(clean.qrcode).toEqual({ server: 's' });
    expect(clean.security).toEqual({ username: 'u' });
    expect(clean.form.login.values).toEqual({ login: 'm' });
    expect(clean.actions[0].payload.args).toEqual({});
  });
});
