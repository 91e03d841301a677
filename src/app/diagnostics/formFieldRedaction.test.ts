/*
 * Runs the form library's own action creators through withoutSecrets, because there a typed
 * password travels as the bare payload, with only meta.field telling that it is secret.
 */
import { blur, change, focus } from 'redux-form/immutable';
import { describe, expect, it } from 'vitest';
import { REDACTED, withoutSecrets } from './secrets';

describe('secrets in the form library’s field actions', () => {
  it.each([
    ['a change', change('login', 'password', 'fleet-demo')],
    ['a blur', blur('login', 'password', 'fleet-demo')],
  ])('%s of the password field keeps its value out', (_label, action) => {
    const plain = withoutSecrets<any>(action);
    expect(plain.payload).toBe(REDACTED);
    expect(JSON.stringify(plain)).not.toContain('fleet-demo');
    expect(plain.meta).toMatchObject({ form: 'login', field: 'password' });
  });

  it('leaves other fields and actions without a payload as they are', () => {
    expect(withoutSecrets<any>(change('login', 'username', 'morgan')).payload).toBe('morgan');
    // A focus action names the password field but carries no payload, so the redaction must not
    // add a "[redacted]" one.
    expect(withoutSecrets<any>(focus('login', 'password'))).not.toHaveProperty('payload');
  });
});
