/*
 * Covers the two ways withoutSecrets works: members are dropped by their key, and generated tokens
 * are hidden by their value wherever a text repeats them. The tests set no secret source, so the
 * tokens have to be found in the value passed in.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { REDACTED, TOKEN_GENERATION_ANSWER, withoutSecrets } from './secrets';

describe('withoutSecrets', () => {
  it('drops passwords and tokens at any depth, through immutable data and lists', () => {
    const state = {
      qrcode: fromJS({ password: 'p1', server: 's' }),
      security: fromJS({ analyticsToken: { access_token: 't' }, username: 'u' }),
      form: fromJS({ login: { values: { login: 'm', password: 'p2' } } }),
      actions: [{ type: 'login/LOGIN', payload: { args: { password: 'p3', approvalToken: 'a' } } }],
    };
    const clean = withoutSecrets<any>(state);
    // The quotes around t and a match them only as whole values; the bare letters also occur in
    // member names such as "actions".
    expect(JSON.stringify(clean)).not.toMatch(/p1|p2|p3|"t"|"a"/);
    expect(clean.qrcode).toEqual({ server: 's' });
    // analyticsToken is itself a secret key, so the whole branch goes, not just the access_token
    // inside it.
    expect(clean.security).toEqual({ username: 'u' });
    expect(clean.form.login.values).toEqual({ login: 'm' });
    expect(clean.actions[0].payload.args).toEqual({});
  });

  // A generated token is hidden wherever it is copied once it is a text of 4 characters or more,
  // or a number of 6 digits or more; shorter values would hide ordinary words and counts.
  it.each([
    ['a text of 4 characters', 'k7Qz', true],
    ['a text of 3 characters', 'k7Q', false],
    ['a number of 6 digits', 441728, true],
    ['a number of 5 digits', 44172, false],
  ])('a generated token that is %s (%s), copied into another text: hidden %s', (_c, token, hidden) => {
    const message = `Your token: ${token}`;
    const expected = hidden ? `Your token: ${REDACTED}` : message;
    const kept = { approvals: { approvalToken: { '12-all': token } }, sms: { message } };
    expect(withoutSecrets<any>(kept).sms.message).toBe(expected);
    // The same token is now known only from the generation answer's data, and must be hidden in a
    // later item of the same list.
    const answered = [{ type: TOKEN_GENERATION_ANSWER, payload: { data: token, args: { driver: 7 } } }, { sms: { message } }];
    expect(withoutSecrets<any>(answered)[1].sms.message).toBe(expected);
  });
});
