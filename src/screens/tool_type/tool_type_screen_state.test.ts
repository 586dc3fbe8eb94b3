/*
 * Checks the state class without rendering its screen. Each test builds a shell with its starting
 * route and preferences, pushes '/tool_type' so that the context can be made from the navigator's
 * top entry, then mounts the state on it. initToolType is awaited directly, because initState
 * drops its promise and leaves nothing to wait for.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { SharedPreferences } from '../../platform/preferences.ts';
import { ToolTypeScreenState } from './tool_type_screen_state.ts';

/**
 * The result follows the order of options, grid first, so [false, true] means that the list is
 * marked.
 */
const marked = (s: ToolTypeScreenState) => s.options.map((o) => o.isSelected);

describe('tool view choice', () => {
  it('with "is_grid" unset, grid is marked and true is stored on entry; choosing list stores false', async () => {
    const shell = await createTestShell({ initialRoute: '/settings' });
    void shell.app.navigator.pushNamed('/tool_type');
    const state = mountState<ToolTypeScreenState, void>(ToolTypeScreenState, new BuildContext(shell.app, shell.app.navigator.top), undefined);
    // Nothing is marked until the preferences have been read, which happens asynchronously.
    expect(marked(state)).toEqual([false, false]);
    await state.initToolType();
    expect(marked(state)).toEqual([true, false]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool('is_grid')).toBe(true);
    await state.setType(false, 1);
    expect(marked(state)).toEqual([false, true]);
    expect(prefs.getBool('is_grid')).toBe(false);
  });

  it('a stored list is marked; the back arrow leaves a fresh settings screen alone on the stack', async () => {
    const shell = await createTestShell({ initialRoute: '/tools', prefs: { is_grid: false } });
    void shell.app.navigator.pushNamed('/settings');
    void shell.app.navigator.pushNamed('/tool_type');
    const state = mountState<ToolTypeScreenState, void>(ToolTypeScreenState, new BuildContext(shell.app, shell.app.navigator.top), undefined);
    await state.initToolType();
    expect(marked(state)).toEqual([false, true]);
    state.onBack();
    // No route here is named '/', so the removal passes both '/tools' and the earlier '/settings'.
    expect(shell.app.navigator.names).toEqual(['/settings']);
  });
});
