/*
 * Shows the licences as a list of groups that open and close. A busy indicator stands in until the
 * state has finished reading; then each group becomes a tile whose rows are drawn while it is
 * open. The tiles hold no open flag of their own: a tap reports the group's key to the state,
 * which keeps the set of open keys and redraws. Several groups can therefore be open at once.
 */
import expandSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { Loader } from '../../components/loader';
import { LicenseScreenState, type LicenseGroupTile } from './license_screen_state';
import './license_screen.css';

/**
 * Alpha comes first, then red, green and blue: f1, 86, 85 is drawn as rgb(241, 134, 133) at full
 * opacity.
 */
const ACCENT = 0xfff18685;

function GroupTile({ tile, open, onToggle }: { tile: LicenseGroupTile; open: boolean; onToggle: () => void }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  // Shared by the title and the arrow, so both change together when the tile opens; the count
  // keeps the theme's colour.
  const colour = cssColor(open ? ACCENT : theme.focusColor);
  // The bdi elements keep package names and counts from being reordered inside right-to-left text.
  // Rows use their index as key, which holds because a group's rows are no longer changed once the
  // tiles are built.
  return (
    <div className="license-group" data-group={tile.key}>
      <button type="button" className="license-group-head" aria-expanded={open} onClick={onToggle}>
        <span className="license-group-texts">
          <span className="license-group-title" style={{ color: colour }}>
            <bdi>{tile.key}</bdi>
          </span>
          <span className="license-group-count" style={{ color: cssColor(theme.focusColor) }}>
            <bdi>{`${tile.count} licenses`}</bdi>
          </span>
        </span>
        <Icon svg={expandSvg} size={24} color={colour} className="license-group-arrow" />
      </button>
      {open && (
        // Licence texts are English: they read left to right in every language of the app.
        <div className="license-group-rows" lang="en" dir="ltr" style={{ color: cssColor(theme.focusColor) }}>
          {tile.rows.map((row, i) =>
            row.kind === 'divider' ? <Divider key={i} /> : <p key={i} className={row.bold ? 'license-text license-text-bold' : 'license-text'}>{row.text}</p>,
          )}
        </div>
      )}
      <Divider />
    </div>
  );
}

export function LicenseScreen() {
  const state = useScreenState(LicenseScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The failure text needs both a failed read and no tiles. If reading breaks off after three
  // entries, their groups are shown without it. A failed read also sets loaded, so the busy
  // indicator does not stay.
  return (
    <div className="license-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="license" />
      <div className="license-body">
        {!state.loaded ? (
          <Loader />
        ) : (
          <div className="license-list">
            {state.tiles.map((tile) => <GroupTile key={tile.key} tile={tile} open={state.open.has(tile.key)} onToggle={() => state.toggle(tile.key)} />)}
            {state.failed && state.tiles.length === 0 && <p className="license-failed" style={{ color: cssColor(theme.focusColor) }}>{context.t('went_wrong')}</p>}
          </div>
        )}
      </div>
    </div>
  );
}
