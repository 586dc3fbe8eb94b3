// What a start screen does with its choice.
export type { ProcessingRequest } from '../../jobs/processing_request';

/** Where a start screen sends its choice. */
export interface HandOff {
  route: string;
  args: Record<string, unknown>;
  /** True: the start screen gives its place to the next route. */
  replace?: boolean;
}
