/*
 * Checks localization from the shipped JSON tables up to the stored language choice. The table
 * tests read the real resource files, while the AppLocalizations tests swap the static loader for
 * an in-memory one and restore it afterwards. The remaining groups cover how a wanted locale is
 * matched to an offered one, and when AppLanguage stores and notifies.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { AppLocalizations } from './app_localizations';
import { LocalizationHelper } from './localization_helper';
import { AppLanguage } from './app_language';
import { SharedPreferences } from '../platform/preferences';

/**
 * The trailing slash matters: without it, new URL('en.json', resources) would replace the last
 * folder instead of looking inside it.
 */
const resources = new URL('../../public/resources/', import.meta.url);

describe('translation tables', () => {
  const en = JSON.parse(readFileSync(new URL('en.json', resources), 'utf8')) as Record<string, string>;
  // Computed in the describe body because it.each below needs the codes while the tests are being
  // collected.
  const codes = LocalizationHelper.appLanguages.map((l) => l.locale.languageCode);

  it('there is one table per offered language and no other', () => {
    const files = readdirSync(resources).filter((f) => f.endsWith('.json')).map((f) => f.replace('.json', ''));
    // Both sides are sorted because only membership counts. A language listed twice would also
    // fail, as the arrays would differ in length.
    expect(files.sort()).toEqual([...codes].sort());
  });

  it.each(codes)('%s parses and holds every key of en.json', (code) => {
    const table = JSON.parse(readFileSync(new URL(`${code}.json`, resources), 'utf8')) as Record<string, unknown>;
    // Checked in one direction only: a key missing from the table fails, an extra key passes.
    expect(Object.keys(en).filter((k) => !(k in table))).toEqual([]);
    // Loading would turn a number into text without complaint, so this is where a non-string value
    // in a shipped table shows up.
    for (const value of Object.values(table)) expect(typeof value).toBe('string');
  });
});

describe('AppLocalizations', () => {
  // The Russian table lacks only_en, holds an empty string and holds a number, one entry for each
  // lookup rule tested below.
  const tables: Record<string, string> = {
    'resources/en.json': JSON.stringify({ hello: 'Hello', only_en: 'Only English', empty: 'E', five: 'x' }),
    'resources/ru.json': JSON.stringify({ hello: 'Привет', empty: '', five: 5 }),
  };
  // The loader is static and so shared by all instances; it has to be put back after each test.
  const original = AppLocalizations.loader;
  beforeEach(() => {
    AppLocalizations.loader = async (path) => {
      // An unexpected path rejects, so a wrong file name fails the test instead of yielding empty
      // texts.
      if (!(path in tables)) throw new Error(`missing ${path}`);
      return tables[path];
    };
  });
  afterEach(() => {
    AppLocalizations.loader = original;
  });

  it('looks in the current language, then English, then answers nothing', async () => {
    // Only the language code goes into the path, so this loads resources/ru.json and the country
    // plays no part.
    const t = await AppLocalizations.loadFor({ languageCode: 'ru', countryCode: 'RU' });
    expect(t.translate('hello')).toBe('Привет');
    expect(t.translate('only_en')).toBe('Only English');
    // Lookup asks whether the key exists, not whether its text is filled, so the empty Russian
    // text wins over the English "E".
    expect(t.translate('empty')).toBe('');
    expect(t.translate('five')).toBe('5');
    expect(t.translate('nowhere')).toBeUndefined();
  });

  it.each([
    ['en', ['resources/en.json']],
    ['ru', ['resources/ru.json', 'resources/en.json']],
  ])('"%s" fetches %j, each once, before the first frame', async (languageCode, expected) => {
    const fetched: string[] = [];
    // Keeps the loader installed by beforeEach, so the wrapper can note the path and still return
    // the in-memory table.
    const load = AppLocalizations.loader;
    AppLocalizations.loader = (path) => (fetched.push(path), load(path));
    const t = await AppLocalizations.loadFor({ languageCode });
    // Sorted because the two tables are requested side by side and their order is not part of the
    // rule. A second fetch of the same path would make the list longer and fail.
    expect(fetched.sort()).toEqual([...expected].sort());
    expect(t.translate('only_en')).toBe('Only English');
  });

  it('a table that is not an object fails the load', async () => {
    // This is valid JSON, so the rejection comes from the array check and not from parsing. The
    // English table loads normally here.
    tables['resources/de.json'] = '[1,2]';
    await expect(AppLocalizations.loadFor({ languageCode: 'de' })).rejects.toThrow();
  });
});

describe('LocalizationHelper', () => {
  it('offers 25 languages, English first and Arabic last, one shared list', () => {
    const list = LocalizationHelper.appLanguages;
    expect(list).toHaveLength(25);
    expect(list[0].label).toBe('English');
    expect(list[24].locale).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    // toBe compares identity: repeated reads must give the same item objects, so a chosen flag set
    // through one list is seen through the other.
    expect(LocalizationHelper.appLanguages[3]).toBe(list[3]);
  });

  it.each([
    [{ languageCode: 'ru' }, { languageCode: 'ru', countryCode: 'RU' }],
    [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'pt', countryCode: 'PT' }],
    [{ languageCode: 'in' }, { languageCode: 'id', countryCode: 'ID' }],
    [{ languageCode: 'pt_PT' }, { languageCode: 'en', countryCode: 'US' }],
    [{ languageCode: 'xx' }, { languageCode: 'en', countryCode: 'US' }],
  ])('resolves %j to %j', (wanted, expected) => {
    // pt with BR has no exact match and falls to the language match, pt with PT. "in" is first
    // replaced by "id". "pt_PT" as a language code matches nothing, so the first entry, English,
    // is used.
    expect(LocalizationHelper.resolve(wanted)).toEqual(expected);
  });

  it('supports a language whatever its country', () => {
    expect(LocalizationHelper.isSupported({ languageCode: 'pt', countryCode: 'BR' })).toBe(true);
    expect(LocalizationHelper.isSupported({ languageCode: 'xx' })).toBe(false);
  });
});

describe('AppLanguage', () => {
  it('fetchLocale takes the stored code without a country and without notifying', async () => {
    SharedPreferences.resetForTests({ language_code: 'ru' });
    const lang = new AppLanguage();
    let told = 0;
    lang.addListener(() => told++);
    await lang.fetchLocale();
    expect(lang.appLocale).toEqual({ languageCode: 'ru' });
    expect(told).toBe(0);
  });

  it('changeLanguage stores and notifies; the same locale does nothing', async () => {
    SharedPreferences.resetForTests();
    const prefs = await SharedPreferences.getInstance();
    const lang = new AppLanguage();
    // The default locale carries the country US, which would not equal a bare "en"; setting it
    // here makes the next call a true repeat.
    lang.appLocale = { languageCode: 'en' };
    let told = 0;
    lang.addListener(() => told++);
    await lang.changeLanguage({ languageCode: 'en' }, 'GB');
    expect(told).toBe(0);
    // The early return comes before the writes, so "GB" leaves no trace.
    expect(prefs.containsKey('country_code')).toBe(false);
    await lang.changeLanguage({ languageCode: 'de' }, 'DE');
    expect(lang.appLocale).toEqual({ languageCode: 'de' });
    // changeLanguage does not await its writes, so this expects the new values to be readable as
    // soon as it returns.
    expect(prefs.getString('language_code')).toBe('de');
    expect(prefs.getString('country_code')).toBe('DE');
    expect(told).toBe(1);
    await lang.changeLanguage({ languageCode: 'pt', countryCode: 'PT' }, 'PT');
    expect(lang.appLocale).toEqual({ languageCode: 'pt_PT' });
  });
});
