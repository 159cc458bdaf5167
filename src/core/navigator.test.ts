/*
 * Exercises the navigator both by direct calls and through a fake browser history whose back
 * action is routed to `nav.back()`. Each case builds its own navigator with `setup`, so no stack,
 * kept screen or guard carries over. Views are plain strings, because the navigator stores them
 * without looking inside. Results are read by awaiting the promise from `push`, which settles when
 * the screen is popped or the stack replaced.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../platform/fakes/fake-history';
import { AppNavigator } from './navigator';

function setup() {
  const nav = new AppNavigator<string>();
  const history = new FakeHistory();
  history.interceptBack(() => nav.back());
  nav.replaceAll('Splash', 'splash');
  return { nav, history };
}

describe('AppNavigator', () => {
  it('pushes, pops with a result, and lets the browser back button pop', async () => {
    const { nav, history } = setup();
    // Not awaited here: the promise stays pending until `pop` settles it, so awaiting before the
    // pop would hang.
    const chosen = nav.push<string>('Chooser', 'chooser');
    nav.pop('customer 7');
    expect(await chosen).toBe('customer 7');
    void nav.push('A', 'a');
    void nav.push('B', 'b');
    history.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['Splash', 'A']);
  });

  it('keeps a screen pushed with keep after its pop, under its id, until pushed again or replaced', async () => {
    const { nav } = setup();
    const first = nav.push<string>('Chooser', 'chooser 1', { keep: true });
    const id = nav.top!.id;
    nav.pop('customer 7');
    expect(await first).toBe('customer 7');
    expect(nav.routes.map((r) => r.name)).toEqual(['Splash']);
    expect(nav.keptRoutes.map((r) => [r.id, r.view])).toEqual([[id, 'chooser 1']]);

    void nav.push('Chooser', 'chooser 2', { keep: true });
    // The id is reused while the view is new, and the push takes the entry out of the kept map.
    expect([nav.top?.id, nav.top?.view, nav.keptRoutes.length]).toEqual([id, 'chooser 2', 0]);
    nav.pop();
    // A push without keep draws the screen anew, and a new stack drops what was kept.
    void nav.push('Chooser', 'chooser 3');
    expect([nav.top?.id === id, nav.keptRoutes.length]).toEqual([false, 0]);
    nav.pop();
    expect(nav.keptRoutes).toHaveLength(0);
    void nav.push('Chooser', 'chooser 4', { keep: true });
    nav.pop();
    nav.replaceAll('Main', 'main');
    expect(nav.keptRoutes).toHaveLength(0);
  });

  it('never pops the last screen', () => {
    const { nav, history } = setup();
    history.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['Splash']);
  });

  it('replaces the whole stack and settles the screens it removed', async () => {
    const { nav } = setup();
    const waiting = nav.push('A', 'a');
    // Settles the removed screen with undefined; otherwise the await below would never finish.
    nav.replaceAll('Main', 'main');
    expect(await waiting).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['Main']);
    expect(nav.canPop).toBe(false);
  });

  it('refuses the back action while the screen guards it, and lets handlers consume it first', () => {
    const { nav, history } = setup();
    void nav.push('Print', 'print');
    const top = nav.top!;
    let busy = true;
    nav.setBackGuard(top.id, () => !busy);
    history.back();
    expect(nav.top?.name).toBe('Print');
    let bannerShowing = true;
    const remove = nav.addBackHandler(() => {
      if (!bannerShowing) return false;
      bannerShowing = false;
      return true;
    });
    // The guard now allows going back, so only the handler can stop the next action; once it
    // answers false, the one after pops.
    busy = false;
    history.back();
    expect(nav.top?.name).toBe('Print');
    history.back();
    expect(nav.top?.name).toBe('Splash');
    remove();
  });
});
