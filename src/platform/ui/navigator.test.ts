/*
 * Checks the route stack through what callers can see: names, route counts and the promises that
 * pushes return. The helpers build a stack from a list of names, with plain div elements in place
 * of screens. Pushes whose answer is not under test are marked void, since those promises settle
 * only when their route closes.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Navigator, withName, type RouteSettings } from './navigator';

const gen = (s: RouteSettings) => ({ name: s.name, build: () => createElement('div', null, s.name) });

function nav(...names: string[]) {
  const n = new Navigator(gen);
  n.initialise(names[0]);
  for (const name of names.slice(1)) void n.pushNamed(name);
  return n;
}

describe('Navigator', () => {
  it('answers a push with the value it is popped with; no value stays undefined', async () => {
    const n = nav('/a');
    const withValue = n.pushNamed<boolean>('/b');
    // false must arrive as itself and not be taken for a missing value.
    n.pop(false);
    expect(await withValue).toBe(false);
    const without = n.pushNamed('/c');
    n.pop();
    expect(await without).toBeUndefined();
  });

  it('replaces, removes until a name and pops until a name', () => {
    const n = nav('/a', '/b', '/c');
    void n.pushReplacementNamed('/d');
    expect(n.names).toEqual(['/a', '/b', '/d']);
    // Pops "/d" and "/b", then stops at "/a", which stays under the new page.
    void n.pushNamedAndRemoveUntil('/e', withName('/a'));
    expect(n.names).toEqual(['/a', '/e']);
    void n.pushNamed('/f');
    n.popUntil(withName('/a'));
    expect(n.names).toEqual(['/a']);
  });

  it('a page opened by name but built as unnamed takes no part in name searches', () => {
    const n = nav('/a', '/b');
    void n.pushReplacementNamed('/c', undefined, undefined, { unnamed: true });
    void n.pushNamed('/c', undefined, { transitionMs: 0 });
    expect(n.names).toEqual(['/a', undefined, '/c']);
    // The 200s are Route's default, as gen sets no length; the explicit 0 must survive it.
    expect(n.routes.map((r) => r.transitionMs)).toEqual([200, 200, 0]);
    // The top route already carries "/c", so nothing is popped.
    n.popUntil(withName('/c'));
    expect(n.routes).toHaveLength(3);
    void n.pushNamedAndRemoveUntil('/d', withName('/c'), undefined, { unnamed: true });
    expect(n.names).toEqual(['/a', undefined, '/c', undefined]);
  });

  it('maybePop keeps the first page and an undismissable dialog', () => {
    const n = nav('/a');
    expect(n.maybePop()).toBe(false);
    void n.push({ kind: 'dialog', dismissible: false, build: () => createElement('div') });
    expect(n.maybePop()).toBe(false);
    expect(n.routes).toHaveLength(2);
    // A plain pop ignores dismissible, so it closes the dialog that maybePop refused.
    n.pop();
    void n.push({ kind: 'sheet', build: () => createElement('div') });
    expect(n.maybePop()).toBe(true);
    expect(n.routes).toHaveLength(1);
  });

  it('removeRoute closes a route below others and completes it', async () => {
    const n = nav('/a');
    const dialog = n.push({ kind: 'dialog', build: () => createElement('div') });
    // push returns only the result promise, so the route itself is taken from the top before "/b"
    // covers it.
    const route = n.top!;
    void n.pushNamed('/b');
    n.removeRoute(route, 'x');
    expect(await dialog).toBe('x');
    expect(n.names).toEqual(['/a', '/b']);
  });
});

describe('back handlers', () => {
  it('the top page handler takes the back first; a covered page handler waits', () => {
    const n = nav('/a');
    let closed = 0;
    const remove = n.addBackHandler(n.top, () => closed++);
    expect(n.backHandlerCount).toBe(1);
    void n.pushNamed('/b');
    // The handler belongs to the covered "/a", so this back pops "/b". The next one runs the
    // handler, and the third finds a lone page and answers false.
    expect(n.handleBack()).toBe(true);
    expect(n.names).toEqual(['/a']);
    expect(closed).toBe(0);
    expect(n.handleBack()).toBe(true);
    expect(closed).toBe(1);
    expect(n.backHandlerCount).toBe(0);
    expect(n.handleBack()).toBe(false);
    remove(); // already gone: nothing happens
  });
});
