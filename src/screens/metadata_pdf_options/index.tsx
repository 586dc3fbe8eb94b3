// The metadata editor: built-in and custom properties on two tabs, a floating button that
// switches between viewing and editing (and confirms the edit).
import { useState } from 'react';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { AssetIcon } from '../../components/asset_icon';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { Loader } from '../../components/loader';
import { MetadataPdfOptionsScreenState, type MetadataArgs } from './metadata_state';
import { propertyLabel, readonlyDate } from './properties';
import { UnderlinedField } from './underlined_field';
import { CommonAppBar } from '../../components/common_app_bar';
import './metadata.css';

type Tab = 'built_in' | 'custom';

/**
 * Both tabs use this button; the caller supplies the deletion and decides whether the button is
 * shown.
 */
function RemoveButton({ onTap, phone, color }: { onTap: () => void; phone: boolean; color: string }) {
  return (
    <button type="button" className="metadata-remove" aria-label="remove" onClick={onTap}>
      <AssetIcon path="assets/images/system-icons/minus.svg" width={phone ? 22 : 30} color={color} />
    </button>
  );
}

/**
 * One index ties a row together: i selects the property, its text controller, and the target of
 * onChangeValues, canRemove and deleteProperty. The state must keep properties and controllers in
 * the same order and length, or a field would show and edit the value of another property.
 */
function BuiltInTab({ state, phone, focus }: { state: MetadataPdfOptionsScreenState; phone: boolean; focus: string }) {
  // The key joins name and index, so two properties with the same name still get different keys. A
  // remove button needs both edit mode and canRemove(i). The read-only properties follow below in
  // either mode, as plain text with no controller; their values pass through readonlyDate.
  return (
    <div className="metadata-list">
      {state.builtInProperties.map((p, i) => (
        <div key={`${p.Name}-${i}`} className="metadata-row" data-property={p.Name}>
          <UnderlinedField controller={state.valueControllers[i]} label={propertyLabel(p.Name)} readOnly={state.isViewMode} onChange={(t) => state.onChangeValues(i, t)} color={focus} name={p.Name} />
          {!state.isViewMode && state.canRemove(i) && <RemoveButton phone={phone} color={focus} onTap={() => state.deleteProperty(i)} />}
        </div>
      ))}
      {state.readonlyProperties.map((p) => (
        <div key={p.Name} className="metadata-readonly" data-property={p.Name}>
          <div className="metadata-readonly-name">{p.Name}</div>
          <div className="metadata-readonly-value" style={{ color: focus }}>
            {readonlyDate(p.Value)}
          </div>
          <Divider />
        </div>
      ))}
    </div>
  );
}

function CustomTab({ state, phone, focus }: { state: MetadataPdfOptionsScreenState; phone: boolean; focus: string }) {
  const context = useBuildContext();
  // The empty notice belongs to view mode. In edit mode an empty tab goes on to the list below,
  // since that is where the button for adding the first property is.
  if (state.isViewMode && state.customProperties.length === 0 && state.customRows.length === 0) {
    return (
      <p className="metadata-empty" style={{ color: focus }}>
        There are no custom properties
      </p>
    );
  }
  // Rows are keyed by position and read their texts from the name and value controllers at that
  // position. After row 1 of 0 to 2 is deleted, the former row 2 is drawn under key 1, so the
  // state has to remove the row and both its controllers together.
  return (
    <div className="metadata-list">
      {state.customRows.map((_, i) => (
        <div key={i} className="metadata-row metadata-custom-row">
          <UnderlinedField controller={state.customNameControllers[i]} label={context.t('key')} onChange={(t) => state.onChangeAddingValues(i, 'Name', t)} color={focus} />
          <UnderlinedField controller={state.customValueControllers[i]} label={context.t('value')} onChange={(t) => state.onChangeAddingValues(i, 'Value', t)} color={focus} />
          {!state.isViewMode && <RemoveButton phone={phone} color={focus} onTap={() => state.deleteAddingProperty(i)} />}
        </div>
      ))}
      {!state.isViewMode && (
        <button type="button" className="metadata-add" onClick={() => state.addProperty()} style={{ color: focus, fontSize: phone ? 14 : 22 }}>
          <AssetIcon path="assets/images/system-icons/plus.svg" width={phone ? 22 : 30} color={focus} />
          <span>{context.t('add_property')}</span>
        </button>
      )}
    </div>
  );
}

export function MetadataPdfOptionsScreen({ args }: { args?: MetadataArgs }) {
  // One state object serves both tabs. Switching tabs unmounts the fields of the other tab, but
  // their controllers live here, so typed text is not lost with them.
  const state = useScreenState(MetadataPdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The selected tab is kept in the component because the state's logic does not depend on it;
  // toggling between viewing and editing leaves it as it is.
  const [tab, setTab] = useState<Tab>('built_in');
  // A focused field stands for the open on-screen keyboard, which the button would sit on.
  const [typing, setTyping] = useState(false);
  const phone = isPhoneView(context);
  // Converted once here and handed to the tabs as CSS strings, so the tabs need no theme of their
  // own.
  const focus = cssColor(theme.focusColor);
  const accent = cssColor(theme.labelMedium);
  // React's focus and blur events bubble, so these two handlers cover the fields of both tabs.
  // Moving from one field to the next fires blur and then focus, which ends with typing true.
  // Focus on a button gives false, as its tag is not INPUT. While the file is not there yet the
  // title reads "Loading...", and the body depends on isLoading separately.
  return (
    <div
      className="metadata-options"
      style={{ background: cssColor(theme.primaryColor) }}
      onFocus={(e) => setTyping((e.target as HTMLElement).tagName === 'INPUT')}
      onBlur={() => setTyping(false)}
      onClick={(e) => {
        // A tap outside an input drops the focus, which sets typing to false and brings the
        // floating button back. An edit is confirmed with that button, so the field has to be left
        // first. Taps inside an input are let through, or the field would lose its focus as soon
        // as it was tapped.
        if (!(e.target as HTMLElement).closest('input')) unfocus();
      }}
    >
      <CommonAppBar titleText={state.file ? state.file.name : 'Loading...'} />
      <div className="metadata-tabs" role="tablist">
        {(['built_in', 'custom'] as const).map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            data-tab={key}
            className="metadata-tab"
            style={{ color: focus, borderBottomColor: tab === key ? accent : 'transparent' }}
            onClick={() => setTab(key)}
          >
            {context.t(key)}
          </button>
        ))}
      </div>
      <div className="metadata-body" data-mode={state.isViewMode ? 'view' : 'edit'}>
        {state.isLoading ? <Loader /> : tab === 'built_in' ? <BuiltInTab state={state} phone={phone} focus={focus} /> : <CustomTab state={state} phone={phone} focus={focus} />}
      </div>
      {!typing && (
        <button type="button" className="metadata-fab" aria-label={state.isViewMode ? 'edit' : 'apply'} style={{ background: accent }} onClick={() => state.toggleView()}>
          <Icon svg={state.isViewMode ? editSvg : checkSvg} size={28} color="#fff" />
        </button>
      )}
    </div>
  );
}
