/*
 * Checks how an icon path becomes a table key, and that a key outside the image table draws
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_IMAGES, eventIconKey, eventImage } from './eventIcons';

describe('event icon key', () => {
  it.each([
    ['images/event/route-late_start.png', 'routeLateStart'],
    ['images/event/driver-break.png', 'driverBreak'],
    ['images/event/Speeding.png', 'speeding'],
    ['images/event/engine_idle.png', 'engineIdle'],
    ['images/event/a-b-c.png', 'aBC'],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s gives %s', (icon, key) => {
    expect(eventIconKey(icon)).toBe(key);
  });

  it('draws only images of the table: unknown names, prototype names and paths give none', () => {
    expect(eventImage('images/event/driver-break.png')).toBe(EVENT_IMAGES.driverBreak);
    // "constructor" passes through the key conversion unchanged, so only the own-property check in
    // eventImage keeps the member inherited from Object.prototype from being returned as an image.
    for (const icon of ['images/event/no-such.png', 'images/event/__proto__.png', 'images/event/constructor.png', '../../x.png', 'javascript:alert(1)']) {
      expect(eventImage(icon)).toBeUndefined();
    }
  });
});
