/*
 * Runs the service lookup against hand-made global objects and reduces each result to a label. A
 * cordova object alone decides the shell road, so a granted web permission there changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { findLocalNotifications } from './localNotifications';

const shellService = { notify: () => {} };
const web = (permission: string) => Object.assign(function Notification() {}, { permission });

describe('the local-notification service of a platform', () => {
  it.each<[string, Record<string, unknown>, 'shell' | 'browser' | null]>([
    ['the shell with its service', { cordova: {}, LocalNotificationEvents: shellService }, 'shell'],
    ['the shell without it', { cordova: {}, Notification: web('granted') }, null],
    ['a browser whose page may notify', { Notification: web('granted') }, 'browser'],
    ['a browser whose page may not', { Notification: web('denied') }, null],
    ['a browser without notifications', {}, null],
  ])('%s', (_name, win, found) => {
    const service = findLocalNotifications(win);
    // Identity tells the shell's own object from one built for the browser.
    expect(service === null ? null : service === shellService ? 'shell' : 'browser').toBe(found);
  });
});
