// The side menu: settings, the maker's web pages, feedback, About and sharing the app.
// No entry closes the menu: what it opens lies above it, and the menu is there on return.
import { Fragment } from 'react';
import settingsSvg from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import messageSvg from '@material-symbols/svg-400/outlined/chat-fill.svg?raw';
import chatBubbleOutlineSvg from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/outlined/privacy_tip-fill.svg?raw';
import listAltSvg from '@material-symbols/svg-400/outlined/list_alt-fill.svg?raw';
import textSnippetSvg from '@material-symbols/svg-400/rounded/text_snippet-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import type { BuildContext } from '../platform/ui/build_context';
import { useBuildContext, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { bigTitle, titleStyle } from '../common/style.constants';
import { openUrl as hostOpenUrl } from '../platform/host/open_url';
import { config } from '../config';
import { Icon } from './icon';
import { CustomAboutDialog } from './dialogs/about_dialog';
import { shareText } from '../platform/host/share';
import './main_drawer.css';

/**
 * One row of the menu. `web` adds just the open-in-new mark; what a tap really does is decided by
 * `onTap`, so the two have to be kept in step by hand.
 */
export interface DrawerEntry {
  /**
   * Serves as React key, as the `data-entry` attribute and as the translation key of the label, so
   * it must be unique, and renaming it needs a matching translation.
   */
  key: string;
  /**
   * The SVG source itself, not a path: the `?raw` imports deliver the file's text, which goes to
   * `Icon` as it is.
   */
  icon: string;
  /** Opens a web page outside the app. */
  web: boolean;
  /**
   * Gets the menu's own context at the time of the tap. Nothing is returned, so entries that start
   * asynchronous work drop the promise with `void`.
   */
  onTap: (context: BuildContext) => void;
}

/** Opens the address in the browser; the answer is not used. */
export async function openUrl(address: string): Promise<void> {
  // Awaited so that the returned promise settles only after the host call has; its result is
  // dropped here.
  await hostOpenUrl(address);
}

/**
 * The array order is the order on screen. Dividers are drawn after every entry but the last, so
 * nine entries give eight, and a new entry needs no change to the markup. Entries follow four
 * patterns: push a named route, open a web address, show a dialog or share the app.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { key: 'settings', icon: settingsSvg, web: false, onTap: (c) => void c.navigator.pushNamed('/settings') },
  { key: 'about', icon: messageSvg, web: true, onTap: () => void openUrl(config.makerPdfProductsUrl) },
  { key: 'about_zerez', icon: chatBubbleOutlineSvg, web: true, onTap: () => void openUrl(config.makerCloudPdfUrl) },
  { key: 'privacy_policy', icon: privacyTipSvg, web: true, onTap: () => void openUrl(config.privacyPolicyUrl) },
  { key: 'terms_of_service', icon: listAltSvg, web: true, onTap: () => void openUrl(config.termsOfServiceUrl) },
  { key: 'forum', icon: listAltSvg, web: true, onTap: () => void openUrl(config.forumUrl) },
  { key: 'leave_feedback', icon: textSnippetSvg, web: false, onTap: (c) => void c.navigator.pushNamed('/feedback') },
  {
    key: 'about_app',
    icon: infoSvg,
    web: false,
    // The licence button pushes its page through the menu's context and leaves the dialog open, so
    // going back from the licences lands on the dialog again. A tap on the barrier dismisses the
    // dialog.
    onTap: (c) =>
      void c.showDialog(() => <CustomAboutDialog onViewLicenses={() => void c.navigator.pushNamed('/license')} />, { barrierDismissible: true }),
  },
  { key: 'share_app', icon: shareSvg, web: false, onTap: (c) => void shareApp(c) },
];

/** The store address through the share sheet; where there is none, copied, with a toast that says so. */
async function shareApp(context: BuildContext): Promise<void> {
  // Only 'copied' and 'failed' lead to a toast. With any other outcome the function ends silently,
  // so a new outcome that the user should hear about needs its own branch here.
  const outcome = await shareText(config.storeUrl);
  if (outcome === 'copied') context.showToast(context.t('link_copied'));
  else if (outcome === 'failed') context.showToast(context.t('link_not_shared'));
}

/**
 * Watches the theme, so an open menu repaints when it changes. Text and icons share the one colour
 * worked out here, and every tap handler receives the same context, through which the entries
 * reach the navigator, the dialogs and the toasts.
 */
export function MainDrawer() {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const color = cssColor(theme.titleSmall);
  return (
    <div className="main-drawer" style={{ background: cssColor(theme.primaryColor) }}>
      <nav className="main-drawer-panel" style={{ background: cssColor(theme.primaryColor), color }}>
        <p className="main-drawer-header" style={bigTitle(theme.titleSmall)}>
          {context.t('menu')}
        </p>
        {DRAWER_ENTRIES.map((entry, i) => (
          <Fragment key={entry.key}>
            <button type="button" className="main-drawer-entry" data-entry={entry.key} onClick={() => entry.onTap(context)}>
              <span className="main-drawer-entry-icon">
                <Icon svg={entry.icon} size={20} color={color} />
              </span>
              <span className="main-drawer-entry-gap" />
              <span className="main-drawer-entry-main">
                <span className="main-drawer-entry-label" style={titleStyle(theme.titleSmall)}>
                  {context.t(entry.key)}
                </span>
                {entry.web && <Icon svg={openInNewSvg} size={20} color={color} />}
              </span>
            </button>
            {i < DRAWER_ENTRIES.length - 1 && <div className="main-drawer-divider" />}
          </Fragment>
        ))}
      </nav>
    </div>
  );
}
