import { getSecureCredentialStorage } from '../../platform/secureCredentialStorage';
import type { SecureCredentialStorage } from '../../platform/secureCredentialStorage';

/** The app's one entry in the secure credential storage: the password of the last successful login. */
export const PASSWORD_ENTRY = 'manager.lastLoginPassword';

export interface PasswordStore {
  savePassword(password: string): Promise<void>;
  getPassword(): Promise<string>;
  clearPassword(): Promise<void>;
}

/**
 * Password operations over a secure credential storage. Operations apply in the order issued;
 * the first read goes to the storage and later reads use the copy. A storage that cannot be
 * read or written leaves no password ("").
 */
export function createPasswordStore(
  storage: () => SecureCredentialStorage = getSecureCredentialStorage,
): PasswordStore {
  let copy: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    savePassword: (password) =>
      enqueue(async () => {
        copy = password || '';
        try {
          if (password) await storage().set(PASSWORD_ENTRY, password);
          else await storage().remove(PASSWORD_ENTRY);
        } catch {
          // A storage that cannot be written keeps no password.
          copy = '';
        }
      }),
    getPassword: () =>
      enqueue(async () => {
        if (copy !== undefined) return copy;
        try {
          copy = (await storage().get(PASSWORD_ENTRY)) ?? '';
          return copy;
        } catch {
          return '';
        }
      }),
    clearPassword: () =>
      enqueue(async () => {
        copy = '';
        try {
          await storage().remove(PASSWORD_ENTRY);
        } catch {
          // Nothing more can be done; the copy is gone.
        }
      }),
  };
}

const store = createPasswordStore();
export const { savePassword, getPassword, clearPassword } = store;
