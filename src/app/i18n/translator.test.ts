/*
 * Exercises the translator without React, with a new instance in each test so that a language
 * loaded in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ru from './ru.json';
import { createTranslator, fileNamePatternKey, switchLanguage } from './index';

describe('translator', () => {
  it('is ready with its own language only when it resolves', async () => {
    const translator = await createTranslator('ru');
    expect(translator.language).toBe('ru');
    expect(translator.t('app.mainMenu')).toBe(ru.app.mainMenu);
    // Creating a Russian translator must not load English as well.
    expect(translator.hasResourceBundle('en', 'translation')).toBe(false);
  });

  it('reads a key under a namespace the same as its full key', async () => {
    const translator = await createTranslator('en');
    // The nulls leave language and namespace to the translator; only the key prefix is fixed.
    const underTrash = translator.getFixedT(null, null, 'form.trash');
    expect(underTrash('removeTo')).toBe(en.form.trash.removeTo);
    expect(translator.t('form.trash.removeTo')).toBe(en.form.trash.removeTo);
  });

  it('switches language, loading the other catalogue', async () => {
    const translator = await createTranslator('en');
    await switchLanguage(translator, 'ru');
    expect(translator.language).toBe('ru');
    expect(translator.t('base.menu.trash')).toBe(ru.base.menu.trash);
    // English was loaded at creation, so this switch finds its bundle present and skips loading.
    await switchLanguage(translator, 'en');
    expect(translator.t('base.menu.trash')).toBe(en.base.menu.trash);
  });

  it('ends on the language asked for last when switches overlap', async () => {
    const translator = await createTranslator('en');
    // The first call records Russian as wanted and waits for its catalogue; the second records
    // English, which is already loaded. When Russian arrives, the wanted language no longer
    // matches and that call returns without changing anything.
    const toRu = switchLanguage(translator, 'ru');
    const backToEn = switchLanguage(translator, 'en');
    await Promise.all([toRu, backToEn]);
    expect(translator.language).toBe('en');
    expect(translator.t('base.yes')).toBe(en.base.yes);
  });

  it('fills the file-name patterns without escaping the title', async () => {
    const translator = await createTranslator('en');
    // With escaping on, the ampersand and quotes would come out as HTML entities in the file name.
    const values = { title: 'Songs & "tabs"', date: '2024-06-01_09-05-07', type: 'text/plain' };
    for (const ext of ['txt', 'docx']) {
      const name = translator.t(fileNamePatternKey(ext), { ...values, ext });
      expect(name).toContain('Songs & "tabs"');
      expect(name).toContain('2024-06-01_09-05-07');
      expect(name.endsWith(`.${ext}`)).toBe(true);
    }
  });
});
