/*
 * Guards the settings and period panel texts in two ways: chosen strings are pinned exactly, and
 * whole catalogues are compared key by key to catch a text left untranslated.
 */
import { describe, expect, it } from 'vitest';
import { inLocale } from './catalogue';
import { periodPanelTexts } from './period_panel_texts';
import { settingTexts } from './setting_texts';

const en = inLocale(settingTexts, { languageCode: 'en' });
const ja = inLocale(settingTexts, { languageCode: 'ja', countryCode: 'JP' });

describe('the texts loaded with their parts', () => {
  it.each([
    ['en', 'color', ' color'],
    ['en', 'gameTimer', 'Game Timer'],
    ['en', 'subject', 'Questions or Suggestions about the Kelvara app'],
    ['en', 'automaticPauseTimer', 'Pause the timer when points are added, subtracted, or fouled.'],
    ['ja', 'color', 'の色'],
    ['ja', 'gameTimer', '試合用タイマー（８分計）'],
    ['ja', 'displayMilliseconds', '残り時間１分を切った時、ミリ秒を表示'],
    ['ja', 'playSoundWhenCountingDone', '０秒なったら音を鳴らす'],
    ['ja', 'messageEmail', 'ご意見、ご要望をこちらにご記入ください。'],
    ['ja', 'subject', '「Kelvara」に関するお問い合わせ'],
    ['ja', 'automaticPauseTimer', '加点・減点・ファール時にタイマーを一時停止する'],
    ['ja', 'relatedApps', 'Related app'],
  ] as const)('%s %s reads %j', (language, key, text) => {
    expect({ en, ja }[language][key]).toBe(text);
  });

  it('appends the colour text directly to a team name', () => {
    // The English text carries its own leading space and the Japanese has none, because the caller
    // joins it to the name with nothing between; trimming the English would give 'HOMEcolor'.
    expect('HOME' + en.color).toBe('HOME color');
    expect('HOME' + ja.color).toBe('HOMEの色');
  });

  // A text copied over from English and never translated reads the same in both.
  it.each([
    ['settings page', settingTexts, ['relatedApps']],
    ['period panel', periodPanelTexts, ['periodDialog']],
  ] as const)('the %s’s Japanese differs from its English but where meant to', (_part, catalogue, same) => {
    // Widened to plain string records so that both can be indexed by the keys found at run time.
    const english: Readonly<Record<string, string>> = catalogue.en;
    const japanese: Readonly<Record<string, string>> = catalogue.ja;
    // Sorted on both sides, so the order in which the keys are written does not matter.
    expect(Object.keys(japanese).sort()).toEqual(Object.keys(english).sort());
    const alike = Object.keys(english).filter((key) => japanese[key] === english[key]);
    // This list is not sorted: it follows the English key order, and `same` must do so too. It
    // fails both for an unlisted text that reads alike and for a listed one that has since been
    // translated.
    expect(alike).toEqual(same);
    for (const key of Object.keys(english)) expect(english[key]!.length).toBeGreaterThan(0);
  });
});
