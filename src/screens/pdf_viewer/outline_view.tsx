// The "Outline" tab: the bookmarks as one indented row each; a tap goes to the entry's
// destination (an entry without one does nothing).
import type { OutlineNode, PdfViewerController } from '../../platform/pdf/viewer';
import { flattenOutline, outlineIndent } from './outline';

export function OutlineView({ outline, controller, color }: { outline: OutlineNode[] | null; controller: PdfViewerController; color: string }) {
  const entries = flattenOutline(outline);
  if (!entries.length) {
    return (
      <div className="viewer-outline-empty" style={{ color }}>
        No outline
      </div>
    );
  }
  return (
    <div className="viewer-outline">
      {entries.map(({ level, node }, i) => (
        <button
          type="button"
          key={i}
          className="viewer-outline-row"
          data-level={level}
          style={{ paddingLeft: outlineIndent(level), color }}
          onClick={() => controller.goToDest(node.dest)}
        >
          {node.title}
        </button>
      ))}
    </div>
  );
}
