// The page ranges of the split-by-range screen: up to five cards, each a first-page and a
// last-page field plus the value sent for it. Each range keeps its two fields and its value
// together, so adding and deleting can never leave the lists out of step; until the page
// count is known there is no range at all and every change is refused.
import { TextEditingController } from '../../components/inputs/text_editing_controller';

export const MAX_RANGES = 5;

/** One entry of the request's "Extract" list; page numbers stay texts. */
export interface RangeValue {
  From: string;
  To: string;
}

export type RangeKey = keyof RangeValue;

export interface PageRange {
  /** Stays with the range while the ones before it are deleted. */
  readonly id: number;
  readonly from: TextEditingController;
  readonly to: TextEditingController;
  /** The last whole-number texts typed (or set by the rules); what is sent. */
  readonly value: RangeValue;
}

export type AddOutcome = 'added' | 'limit' | 'not_ready';

/** A run of ASCII digits: the only field text the rules read as a page number. */
export const isWholeNumber = (text: string): boolean => /^[0-9]+$/.test(text);

export class SplitRanges {
  /** "1" until the page count is known. */
  totalPages = '1';
  private loaded = false;
  private readonly list: PageRange[] = [];
  private made = 0;

  /** `recordedPageCount`: the library's count for the file; 0 (or none) turns the corrections off. */
  constructor(private readonly recordedPageCount: number | undefined) {}

  get known(): boolean {
    return this.loaded;
  }

  get ranges(): readonly PageRange[] {
    return this.list;
  }

  /** The page count arrived: the first range reads "1" to the page count. Later calls change nothing. */
  load(pageCount: string): void {
    if (this.loaded) return;
    this.loaded = true;
    this.totalPages = pageCount;
    this.list.push(this.newRange());
  }

  add(): AddOutcome {
    if (!this.loaded) return 'not_ready';
    if (this.list.length >= MAX_RANGES) return 'limit';
    this.list.push(this.newRange());
    return 'added';
  }

  /** The following ranges move up, and are numbered anew by their place. */
  delete(index: number): void {
    if (index >= 0 && index < this.list.length) this.list.splice(index, 1);
  }

  /** A field changed: a whole number becomes the range's value; an empty or other text changes nothing. */
  change(index: number, key: RangeKey, text: string): void {
    const range = this.list[index];
    if (range && isWholeNumber(text)) range.value[key] = text;
  }

  /**
   * The corrections made at submit, outside tap and split: a first page that is empty,
   * not a whole number, "0" or above the page count becomes "1"; such a last page becomes
   * the page count. Nothing else is checked ("5" to "2" and "00" stay).
   */
  fix(): void {
    if (!this.recordedPageCount) return;
    for (const range of this.list) {
      if (this.needsReset(range.from.text)) this.set(range, 'From', '1');
    }
    for (const range of this.list) {
      if (this.needsReset(range.to.text)) this.set(range, 'To', this.totalPages);
    }
  }

  /** The "Extract" list as it stands: fresh copies, in card order. */
  extract(): RangeValue[] {
    return this.list.map((r) => ({ From: r.value.From, To: r.value.To }));
  }

  private needsReset(text: string): boolean {
    if (!isWholeNumber(text) || text === '0') return true;
    return isWholeNumber(this.totalPages) && Number(text) > Number(this.totalPages);
  }

  private set(range: PageRange, key: RangeKey, text: string): void {
    (key === 'From' ? range.from : range.to).text = text;
    range.value[key] = text;
  }

  private newRange(): PageRange {
    return {
      id: ++this.made,
      from: new TextEditingController('1'),
      to: new TextEditingController(this.totalPages),
      value: { From: '1', To: this.totalPages },
    };
  }
}
