/*
 * Checks the loader behind the message tables: one import per locale, notice to listeners,
 * recovery after a failure, and what is present at start. The first two tests build loaders of
 * their own with fake importers. The last reads the module's shared registry, so it holds only
 * while nothing in this file has loaded a table through that registry.
 */
import { describe, expect, it, vi } from 'vitest';
import en from './messages/en.json';
import es from './messages/es.json';
import { createLocaleLoader, i18nBase, loadedLocaleMessages, type LocaleMessageTable } from './i18nBase';

const english = en as LocaleMessageTable;
const spanish = es as LocaleMessageTable;

describe('locale table loader', () => {
  it('brings a table in once, however often and however soon it is asked for, and tells who listens', async () => {
    const importer = vi.fn(() => Promise.resolve({ default: spanish }));
    const loader = createLocaleLoader({ en: english }, { es: importer });
    const arrived = vi.fn();
    loader.subscribe(arrived);
    expect([loader.loadedTable('en'), loader.loadedTable('es')]).toEqual([english, undefined]);

    // The second call comes before the import settles and gets the pending promise; the call after
    // it finds the table itself. The importer therefore runs once for three asks.
    const [a, b] = await Promise.all([loader.load('es'), loader.load('es')]);
    await loader.load('es');
    expect([a, b]).toEqual([spanish, spanish]);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(loader.version()).toBe(1);
    expect(loader.loadedTable('es')).toBe(spanish);
    expect(loader.tables.es).toBe(spanish);
  });

  it('answers a failed load with its error and tries again on the next ask', async () => {
    const importer = vi
      .fn<() => Promise<{ default: unknown }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce({ default: spanish });
    const loader = createLocaleLoader({ en: english }, { es: importer });
    await expect(loader.load('es')).rejects.toThrow('chunk missing');
    expect(loader.loadedTable('es')).toBeUndefined();
    // The rejected promise was dropped from the pending loads, so this ask calls the importer a
    // second time.
    await expect(loader.load('es')).resolves.toBe(spanish);
    // "ja" is a known code without an importer here, whereas "fr" below is no locale code at all
    // and simply gives undefined.
    await expect(loader.load('ja')).rejects.toThrow('no message table for locale "ja"');
    expect(loader.loadedTable('fr')).toBeUndefined();
  });

  it('holds English from the start and nothing else until asked', () => {
    expect(Object.keys(i18nBase)).toEqual(['en']);
    expect(loadedLocaleMessages('en')).toBe(i18nBase.en);
    expect(loadedLocaleMessages('pt')).toBeUndefined();
  });
});
