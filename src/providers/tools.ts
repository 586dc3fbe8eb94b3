// The tool catalogue split into favourites and the rest.
import { db } from '../database/db';
import { Tool } from '../models/tool';
import { ChangeNotifier } from '../platform/ui/change_notifier';

/** "compress-pdf.svg" -> "compress-pdf". */
export function iconName(tool: Tool): string {
  // Only the last dot counts, so "a.b.svg" gives "a.b". A name without a dot comes back whole.
  const dot = tool.img.lastIndexOf('.');
  return dot < 0 ? tool.img : tool.img.slice(0, dot);
}

export class Tools extends ChangeNotifier {
  tools: Tool[] = [];
  favoriteTools: Tool[] = [];

  async getTools(): Promise<void> {
    const all = await db.fetchTools();
    // A tool whose isFavorite is neither 0 nor 1 would land in neither list.
    this.tools = all.filter((t) => t.isFavorite === 0);
    this.favoriteTools = all.filter((t) => t.isFavorite === 1);
    this.notifyListeners();
  }

  /** Toggles the favourite mark; the lists change only once the database took the update. */
  async updateTool(tool: Tool): Promise<void> {
    // The flag is flipped on a copy, so the caller's tool keeps its old mark if the update fails.
    // The copy is a different object, which is why the lists are filtered by id.
    const copy = new Tool({ ...tool, isFavorite: tool.isFavorite === 0 ? 1 : 0 });
    await db.updateToolItem(copy);
    if (copy.isFavorite === 1) {
      // A toggled tool goes to the front of its new list until getTools reloads both.
      this.favoriteTools = [copy, ...this.favoriteTools];
      this.tools = this.tools.filter((t) => t.id !== copy.id);
    } else {
      this.favoriteTools = this.favoriteTools.filter((t) => t.id !== copy.id);
      this.tools = [copy, ...this.tools];
    }
    this.notifyListeners();
  }

  toolNames(): string[] {
    return this.tools.map(iconName);
  }

  favoriteToolNames(): string[] {
    return this.favoriteTools.map(iconName);
  }
}
