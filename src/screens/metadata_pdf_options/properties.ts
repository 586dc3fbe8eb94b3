// The document properties as the metadata editor groups, shows and sends them.
import type { JsonMap } from '../../models/response';
import { dateTimeText } from '../../models/date_time';

export interface Property {
  Name: string;
  Value: string;
  BuiltIn: boolean;
}

/** Built-in names every document is offered, appended in this order when the read lacks them. */
export const STANDARD_NAMES = ['Author', 'Creator', 'Keywords', 'Producer', 'Subject', 'Title'] as const;
/** Rows that can never be removed. */
export const LOCKED_NAMES: readonly string[] = ['Creator', 'Producer'];
const DATE_NAMES: readonly string[] = ['CreationDate', 'ModDate'];

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface Groups {
  builtIn: Property[];
  custom: Property[];
  readonly: Property[];
}

/** Sorts the read into its three groups, each in the answer's order, then adds the missing standard names. */
export function groupProperties(metadata: readonly JsonMap[]): Groups {
  const groups: Groups = { builtIn: [], custom: [], readonly: [] };
  for (const raw of metadata) {
    const p: Property = { Name: asText(raw.Name), Value: asText(raw.Value), BuiltIn: raw.BuiltIn === true };
    if (!p.BuiltIn) groups.custom.push(p);
    else if (DATE_NAMES.includes(p.Name)) groups.readonly.push(p);
    else groups.builtIn.push(p);
  }
  for (const name of STANDARD_NAMES) {
    if (!groups.builtIn.some((p) => p.Name === name)) groups.builtIn.push({ Name: name, Value: '', BuiltIn: true });
  }
  return groups;
}

/** A field's label: the name with only its first letter in upper case. */
export function propertyLabel(name: string): string {
  return name === '' ? '' : name[0].toUpperCase() + name.slice(1).toLowerCase();
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date-time in local time to the second; any other text as it is. */
export function readonlyDate(value: string): string {
  if (!ISO_DATE_TIME.test(value)) return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : dateTimeText(date).slice(0, -4);
}

/** A custom row: what was typed into its two fields; null until either field was typed into. */
export type CustomRow = { Name?: string; Value?: string } | null;

/** A typed text is kept as it is, an empty one too, so a field can be cleared. */
export function typedInto(row: CustomRow, key: 'Name' | 'Value', text: string): CustomRow {
  return { ...(row ?? {}), [key]: text };
}

/** A new row may follow only a last row whose two fields both hold text. */
export function canAddAfter(lastName: string | undefined, lastValue: string | undefined): boolean {
  return lastName === undefined || (lastName !== '' && lastValue !== '');
}

const blank = (row: CustomRow): boolean => row === null || ((row.Name ?? '').trim() === '' && (row.Value ?? '') === '');

/** The first custom row that holds a value but no name (the service cannot store it), or -1. */
export function unnamedRow(rows: readonly CustomRow[]): number {
  return rows.findIndex((row) => !blank(row) && (row!.Name ?? '').trim() === '');
}

/** The request's "values": every built-in row, then each custom row that holds something. */
export function requestValues(builtIn: readonly Property[], rows: readonly CustomRow[]): { Name: string; Value: string }[] {
  return [
    ...builtIn.map((p) => ({ Name: p.Name, Value: p.Value })),
    ...rows.filter((row) => !blank(row)).map((row) => ({ Name: (row!.Name ?? '').trim(), Value: row!.Value ?? '' })),
  ];
}
