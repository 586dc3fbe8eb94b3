/*
 * Checks the functions between the service's answer and the write request: grouping the
 * properties, forming labels and dates, typing into custom rows, and building the values to send.
 * They need no screen or service, so inputs are plain objects and results are compared directly.
 * The cases concentrate on empty, missing and blank texts, where a cleared field must stay
 * distinct from an untouched row.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../../models/date_time.ts';
import { canAddAfter, groupProperties, propertyLabel, readonlyDate, requestValues, typedInto, unnamedRow, type CustomRow } from './properties.ts';

const p = (Name: string, Value: unknown, BuiltIn = true) => ({ Name, Value, BuiltIn });

describe('grouping the read', () => {
  it('a document without properties still offers the six standard names, empty', () => {
    const g = groupProperties([]);
    expect(g.builtIn).toEqual(['Author', 'Creator', 'Keywords', 'Producer', 'Subject', 'Title'].map((n) => p(n, '')));
    expect(g.custom).toEqual([]);
    expect(g.readonly).toEqual([]);
  });

  it('keeps the answer order in each group, dates apart, then the standard names it lacked', () => {
    const g = groupProperties([
      p('Title', 'Report'),
      p('CreationDate', '2024-01-02T03:04:05Z'),
      p('Project', 7, false),
      p('Author', 'Ann'),
      p('ModDate', 'yesterday'),
      p('author', 'lower case is another name'),
      p('Team', null, false),
      { Name: 'Weird' },
    ]);
    // Names are compared with case, so "author" is a row of its own and does not stand in for
    // "Author". The four names the answer lacked follow in alphabetical order.
    expect(g.builtIn.map((r) => r.Name)).toEqual(['Title', 'Author', 'author', 'Creator', 'Keywords', 'Producer', 'Subject']);
    expect(g.readonly.map((r) => r.Name)).toEqual(['CreationDate', 'ModDate']);
    // Values become texts; "BuiltIn" that is not true counts as custom.
    expect(g.custom).toEqual([p('Project', '7', false), p('Team', '', false), p('Weird', '', false)]);
  });

  it.each([
    ['title', 'Title'],
    ['CreationDate', 'Creationdate'],
    ['X', 'X'],
    ['', ''],
  ])('the label of %j is %j', (name, label) => expect(propertyLabel(name)).toBe(label));
});

describe('read-only dates', () => {
  it('an ISO date-time is shown in local time to the second, whatever zone it was written in', () => {
    // Months count from zero in Date.UTC, so 2 is March.
    const instant = new Date(Date.UTC(2024, 2, 5, 10, 20, 30, 456));
    // The first 19 characters end at the seconds. Comparing with local text keeps the test
    // independent of the machine's time zone.
    const local = dateTimeText(instant).slice(0, 19);
    expect(readonlyDate('2024-03-05T10:20:30.456Z')).toBe(local);
    // 12:20:30 at +02:00 is 10:20:30 UTC, the same instant as above.
    expect(readonlyDate('2024-03-05T12:20:30.456+02:00')).toBe(local);
    expect(local).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The last value has the shape of an ISO date-time but no such month, day or hour exists, so it
  // passes the pattern and is caught by the invalid-date check.
  it.each(['D:20240305102030Z', 'yesterday', '', '2024-13-45T99:00:00Z'])('%j is shown as it is', (value) => expect(readonlyDate(value)).toBe(value));
});

describe('custom rows', () => {
  it('a field typed into and then cleared holds the empty text, not the last one', () => {
    let row: CustomRow = null;
    for (const t of ['a', 'ab', 'a', '']) row = typedInto(row, 'Value', t);
    expect(row).toEqual({ Value: '' });
    row = typedInto(row, 'Name', 'Key');
    expect(row).toEqual({ Name: 'Key', Value: '' });
  });

  // Two undefined values stand for a list with no last row.
  it.each([
    [undefined, undefined, true],
    ['Key', 'Value', true],
    ['', 'Value', false],
    ['Key', '', false],
    ['', '', false],
  ])('after a last row %j / %j a row can be added: %s', (name, value, ok) => expect(canAddAfter(name, value)).toBe(ok));

  // A row counts as unnamed only if it has a value: blanks alone in the name are ignored, but
  // blanks beside "2" give index 0.
  it.each<[string, CustomRow[], number]>([
    ['all named', [{ Name: 'A', Value: '1' }, { Name: 'B' }], -1],
    ['untouched and blank rows are no fault', [null, { Name: '', Value: '' }, { Name: '  ' }], -1],
    ['a value without a name', [{ Name: 'A', Value: '1' }, { Value: '2' }], 1],
    ['a name of blanks', [{ Name: '  ', Value: '2' }], 0],
  ])('%s: unnamed row %i', (_, rows, index) => expect(unnamedRow(rows)).toBe(index));
});

describe('the request', () => {
  it('sends every built-in row (empty ones too), then the custom rows that hold something, names trimmed', () => {
    const builtIn = groupProperties([p('Title', 'T')]).builtIn;
    builtIn[0].Value = '';
    // The null row and the row with two empty texts are dropped. "Cleared" stays because its name
    // alone makes it worth sending.
    const values = requestValues(builtIn, [{ Name: 'Read', Value: 'kept' }, null, { Name: ' Added ' }, { Name: '', Value: '' }, { Name: 'Cleared', Value: '' }]);
    expect(values).toEqual([
      { Name: 'Title', Value: '' },
      { Name: 'Author', Value: '' },
      { Name: 'Creator', Value: '' },
      { Name: 'Keywords', Value: '' },
      { Name: 'Producer', Value: '' },
      { Name: 'Subject', Value: '' },
      { Name: 'Read', Value: 'kept' },
      { Name: 'Added', Value: '' },
      { Name: 'Cleared', Value: '' },
    ]);
  });
});
