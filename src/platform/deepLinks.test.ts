/*
 * Checks how a link becomes a path, how that path matches route patterns, and how a plugin reports
 * the outcome. The two tables call the pure functions directly. The last test sends links through
 * a fake plugin, whose `open` relies on `matchDeepLink` for each registered route table.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDeepLinks, deepLinkPath, matchDeepLink } from './deepLinks';

const routes = { '/route/:id': 'route', '/client/:id': 'client' };

describe('deep links', () => {
  it.each([
    ['vantor://route/42', '/route/42'],
    ['VANTOR://route/42/', '/route/42'],
    ['vantor:///client/7?x=1#y', '/client/7'],
    ['https://route/42', null],
    ['vantorx://route/42', null],
  ])('path of %s is %s', (url, path) => expect(deepLinkPath(url)).toBe(path));

  it.each([
    ['vantor://route/42', { $route: 'route', $args: { id: '42' } }],
    ['vantor://client/a%20b', { $route: 'client', $args: { id: 'a b' } }],
    ['vantor://route/abc', { $route: 'route', $args: { id: 'abc' } }],
    ['vantor://route', null],
    ['vantor://route/1/2', null],
    ['vantor://route/%E0%A4%A', null],
    ['vantor://other/1', null],
  ])('%s matches %j', (url, expected) => {
    const m = matchDeepLink(url, routes);
    // `$link` is left out of the comparison, and a null match passes through `&&` as null.
    // "%E0%A4%A" ends in a cut-off escape, so decodeURIComponent throws and the matcher treats the
    // route as unmatched.
    expect(m && { $route: m.$route, $args: m.$args }).toEqual(expected);
  });

  it('hands matches to the handler and the rest to the no-match handler', () => {
    const plugin = createFakeDeepLinks();
    const onMatch = vi.fn();
    const onNoMatch = vi.fn();
    plugin.route(routes, onMatch, onNoMatch);
    expect(plugin.open('vantor://client/7')).toBe(true);
    expect(plugin.open('vantor://nowhere')).toBe(false);
    expect(onMatch).toHaveBeenCalledWith(expect.objectContaining({ $route: 'client', $args: { id: '7' } }));
    expect(onNoMatch).toHaveBeenCalledWith('vantor://nowhere');
  });
});
