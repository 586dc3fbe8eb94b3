// The hint's white callout: title, description and the confirmation text.
import { useBuildContext } from '../../platform/ui/scope';

export function FavoriteHintCallout({ onConfirm }: { onConfirm: () => void }) {
  const context = useBuildContext();
  return (
    <div className="favorite-hint-callout">
      <span className="favorite-hint-title">{context.t('fav_overlay_title')}</span>
      <span className="favorite-hint-desc">{context.t('fav_overlay_desc')}</span>
      <span
        className="favorite-hint-confirm"
        role="button"
        onClick={(e) => {
          // The callout sits inside the hint's layer, whose own click handler is the same hide
          // that arrives here as onConfirm. Without this stop, one tap on the text would run hide
          // twice.
          e.stopPropagation();
          onConfirm();
        }}
      >
        {context.t('confirm_text_favorite')}
      </span>
    </div>
  );
}
