// The Tools tab: favourites first, then every other tool, as a grid of cards or a
// list of rows, with the side menu, the "+" button and the bottom bar.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBuildContext, useRead, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { observeSize, onNextFrame } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { Tools } from '../../providers/tools';
import type { Tool } from '../../models/tool';
import { bigLandscapeTitle, bigTabletTitle, bigTitle } from '../../common/style.constants';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { AppNavBar } from '../../components/app_nav_bar';
import { MainDrawer } from '../../components/main_drawer';
import { BottomNavBar } from '../../components/bottom_nav_bar';
import { DrawerScaffold } from '../../components/drawer_scaffold';
import { FloatingButton } from '../../components/buttons/floating_button';
import { AssetIcon } from '../../components/asset_icon';
import { getPosition } from '../../components/overlayable_container_on_long_press';
import { relativeTo } from '../../components/overlayable_layout';
import { overlayHost } from '../../platform/ui/page';
import { ToolsScreenState } from './tools_screen_state';
import { GridToolItem } from './grid_tool_item';
import { ListToolItem } from './list_tool_item';
import { gridColumns } from './tool_sizes';
import { hintToolOf } from './favorite_hint_target';
import './tools_screen.css';

/**
 * The screen state holds the view mode, the navigation and the hint, while the Tools provider
 * holds the two lists. A tap on a tile goes to handleNavigation, and a choice on its favourite
 * chip goes to updateTool. The hint is drawn in an overlay apart from this tree, so the tile's
 * place reaches it through the shared favoriteToolsHint.target.
 */
export function ToolsScreen() {
  const state = useScreenState(ToolsScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const holder = useWatch(Tools);
  const catalogue = useRead(Tools);
  // What onNextFrame returns serves as the effect's cleanup, and the effect runs again only if the
  // state object changes.
  useEffect(() => {
    // After the first frame, as the hint needs the laid-out app below it.
    return onNextFrame(() => void state.showHintFavorite());
  }, [state]);
  // After every layout, the hint learns where the tile it names lies now.
  const hintTile = useRef<HTMLDivElement | null>(null);
  // The named tile depends on the view: 'split_pdf' in the grid, 'image_to_pdf' in the list.
  const hintTool = hintToolOf(state.isGrid);
  const body = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose of coverage: the effect runs after each render, drops
  // the former observer and watches the body's present children. This matters when the favourites
  // section appears or goes, since a fixed list would miss the new element.
  useLayoutEffect(() => {
    const target = state.favoriteToolsHint.target;
    const grid = state.isGrid;
    // Reads the ref at the time of the call, so a later size change measures the element that is
    // mounted then. With no such tile it passes undefined, and the hint falls back to its unplaced
    // layout. Repeated reports are cheap, as follow ignores a rect equal to the last one.
    const report = () => {
      const el = hintTile.current;
      // The tile is measured relative to the overlay host because the hint's copy is positioned
      // inside that layer, not inside this screen.
      target.follow(el ? { grid, rect: relativeTo(getPosition(el), getPosition(overlayHost())) } : undefined);
    };
    const scroller = body.current;
    // Without a body there is nothing to observe, so the place is reported once and no cleanup is
    // needed.
    if (!scroller) {
      report();
      return;
    }
    // Tiles also move without a new render (the web font arriving, a rotation): follow them too.
    return observeSize([scroller, ...scroller.children], report);
  });
  // Just the tool whose screen key matches hintTool gets a callback; for the others tileRef is
  // undefined. The callback also receives null, which clears the ref when the tile goes away.
  const tileRef = (tool: Tool) => (tool.screen === hintTool ? (el: HTMLDivElement | null) => void (hintTile.current = el) : undefined);

  const tools = [...holder.tools];
  const favoriteTools = [...holder.favoriteTools];
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  // The phone check comes first, so a phone held sideways still gets bigTitle; orientation matters
  // for larger screens alone.
  const titleStyle = phone ? bigTitle(theme.titleSmall) : landscape ? bigLandscapeTitle(theme.titleSmall) : bigTabletTitle(theme.titleSmall);
  const focus = cssColor(theme.focusColor);
  // Label and icon name the view that a tap leads to, not the present one: in grid mode the button
  // shows 'list'. The icon is 30 wide on a tablet held upright and 22 otherwise.
  const toggle = (
    <button key="view" type="button" className="tools-view-toggle" aria-label={state.isGrid ? 'list' : 'grid'} onClick={() => state.changeViewType()}>
      <AssetIcon path={`assets/images/system-icons/${state.isGrid ? 'list' : 'grid'}.svg`} width={phone || landscape ? 22 : 30} color={focus} />
    </button>
  );
  // Builds one titled block in the current view mode, used for favourites and for the other tools
  // alike. The key serves both as the translation key of the title and as the data-section value.
  const section = (key: string, rows: Tool[]) => (
    <section className="tools-section" data-section={key}>
      <h2 className="tools-section-title" style={titleStyle}>
        {context.t(key)}
      </h2>
      {state.isGrid ? (
        <div className="tools-grid" style={{ gridTemplateColumns: `repeat(${gridColumns(context)}, minmax(0, 1fr))` }}>
          {rows.map((tool) => (
            <GridToolItem key={tool.id} tool={tool} tileRef={tileRef(tool)} onNavigate={(r) => state.handleNavigation(r)} onFavorite={(t) => catalogue.updateTool(t)} />
          ))}
        </div>
      ) : (
        <div className="tools-list">
          {rows.map((tool) => (
            <ListToolItem key={tool.id} tool={tool} tileRef={tileRef(tool)} onNavigate={(r) => state.handleNavigation(r)} onFavorite={(t) => catalogue.updateTool(t)} />
          ))}
        </div>
      )}
    </section>
  );
  // The favourites block is left out when it is empty, while the 'app_bar_tool' block is drawn
  // even with no rows. The body's click handler calls hide whether or not a hint is open, and hide
  // also marks the hint as seen.
  return (
    <DrawerScaffold scaffoldKey={state.scaffoldKey} drawer={<MainDrawer />}>
      <div className="tools-screen" data-view={state.isGrid ? 'grid' : 'list'} style={{ background: cssColor(theme.primaryColor) }}>
        <div className="tools-top" style={{ height: landscape ? 40 : 60 }}>
          <AppNavBar scaffoldKey={state.scaffoldKey} actions={[toggle]} theme={theme} />
        </div>
        <div
          className="tools-body"
          ref={body}
          onClick={(e) => {
            // A tile takes its own tap; only taps beside the tiles count.
            if (!(e.target as Element).closest('.overlayable-tile')) state.favoriteToolsHint.hide();
          }}
        >
          {favoriteTools.length > 0 && section('favorites', favoriteTools)}
          {section('app_bar_tool', tools)}
        </div>
        <div className="tools-fab">
          <FloatingButton />
        </div>
        <BottomNavBar currentIndex={state.selectedIndex} onTap={(i) => state.onItemTapped(i)} onDoubleTap={() => {}} />
      </div>
    </DrawerScaffold>
  );
}
