/*
 * Tests the choice screens' state without drawing anything: a test shell supplies the app, a real
 * route is pushed, and the state is mounted by hand on that route. Each test then compares the
 * rows and their marks with the watermark holder, which lives in the shell's registry and so
 * outlasts any single choice screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider.ts';
import { CHOICE_LISTS, type ChoiceListName } from './choice_lists.ts';
import { ChoiceScreenState, valueOf } from './choice_screen_state.ts';

/**
 * Built anew for each test, so a value chosen in one does not reach the next.
 */
let shell: AppShell;
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/watermark_pdf_options' });
});

/**
 * Goes through the current shell on each call, so it stays right after a test has replaced the
 * shell.
 */
const holder = () => shell.app.registry.read(WatermarkArtifactsProvider);

/**
 * The push comes first because the state's context is built on the navigator's top route; a later
 * pop then removes that same route.
 */
function openChoice(name: ChoiceListName): ChoiceScreenState {
  void shell.app.navigator.pushNamed(CHOICE_LISTS[name].route, { themeData: shell.app.theme() });
  return mountState(ChoiceScreenState, new BuildContext(shell.app, shell.app.navigator.top), name);
}

/**
 * Returns a list and not one value, so a second mark left behind by mistake would fail the
 * comparison.
 */
const chosen = (s: ChoiceScreenState) => s.items.filter((i) => i.chosen).map(valueOf);

// Each screen: its rows as shown in English, the holder's field, and a value to move to.
const SCREENS: [ChoiceListName, string[], keyof WatermarkArtifactsProvider, string][] = [
  ['fonts', ['Arial', 'Comic Sans MS', 'Courier', 'Helvetica', 'Times New Roman', 'Verdana'], 'fontName', 'Times New Roman'],
  ['fontStyles', ['Regular', 'Italic', 'Bold'], 'fontStyle', 'Italic'],
  ['vertical', ['Top', 'Center', 'Bottom'], 'verticalLocation', 'Top'],
  ['horizontal', ['Left', 'Center', 'Right'], 'horizontalLocation', 'Right'],
  ['layer', ['Behind', 'In front'], 'layer', 'Over'],
];

describe('watermark choice screens', () => {
  it.each(SCREENS)('%s: lists %j, marks the holder\'s value, and a tap stores the new one at once', (name, labels, field, next) => {
    const state = openChoice(name);
    expect(state.items.map((i) => i.label)).toEqual(labels);
    const before = holder()[field];
    expect(chosen(state)).toEqual([before]);

    let notified = 0;
    // Counted from here on: the two taps below must give 2, which shows that tapping the chosen
    // row again is not skipped.
    holder().addListener(() => notified++);
    const index = state.items.findIndex((i) => valueOf(i) === next);
    state.choose(index);
    expect(chosen(state)).toEqual([next]);
    expect(holder()[field]).toBe(next);
    // Tapping the chosen row again keeps it and stores it again.
    state.choose(index);
    expect(chosen(state)).toEqual([next]);
    expect(notified).toBe(2);
  });

  it('the layer rows read "Behind" and "In front" but store "Below" and "Over"', () => {
    const state = openChoice('layer');
    expect(state.items.map(valueOf)).toEqual(['Below', 'Over']);
  });

  it('a screen opened again starts from the holder, not from its own earlier marks; leaving without a tap changes nothing', () => {
    const first = openChoice('vertical');
    // Index 2 is "Bottom". The holder is then set to "Top" from outside, so a mark kept from the
    // first screen would show up as the wrong row.
    first.choose(2);
    shell.app.navigator.pop();
    holder().setVerticalLocation('Top');
    const again = openChoice('vertical');
    expect(chosen(again)).toEqual(['Top']);
    shell.app.navigator.pop();
    expect(holder().verticalLocation).toBe('Top');
  });

  it('rows follow the language in force', async () => {
    shell = await createTestShell({ initialRoute: '/watermark_pdf_options', languageCode: 'de' });
    expect(openChoice('horizontal').items.map((i) => i.label)).toEqual(['Links', 'Mitte', 'Rechts']);
    // Font names carry no text key, so they stay the same in German.
    expect(openChoice('fonts').items[0].label).toBe('Arial');
  });
});
