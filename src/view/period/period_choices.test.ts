/*
 * Pins down which buttons the period dialog offers in a given period, with their order, texts and
 * clock lengths. The English cases walk through periods 1 to 6 and compare whole lists, so an
 * extra or missing button fails too; the Japanese ones check texts alone.
 */
import { describe, expect, it } from 'vitest';
import { inLocale } from '../../strings/catalogue';
import { periodPanelTexts } from '../../strings/period_panel_texts';
import { periodChoices } from './period_choices';

// A match length of 7:30, so a regular period is told apart from the 180 s of overtime.
const setting = { gameMinutes: 7, gameSeconds: 30 };

describe('period choices in English', () => {
  const texts = inLocale(periodPanelTexts, { languageCode: 'en' });

  // The seconds belong to the period entered, not the one left: from 4, going on gives overtime's
  // 180 while going back gives 450. Period 1 has nothing to go back to and 6 nothing to advance
  // to.
  it.each([
    [1, [['advance', 'Period 2', 450]]],
    [
      2,
      [
        ['advance', 'Period 3', 450],
        ['back', 'Back', 450],
      ],
    ],
    [
      3,
      [
        ['advance', 'Period 4', 450],
        ['back', 'Back', 450],
      ],
    ],
    [
      4,
      [
        ['advance', 'Overtime 1', 180],
        ['back', 'Back', 450],
        ['reset', 'Reset', undefined],
      ],
    ],
    [
      5,
      [
        ['advance', 'Overtime 2', 180],
        ['back', 'Back', 450],
      ],
    ],
    [
      6,
      [
        ['back', 'Back', 180],
        ['reset', 'Reset', undefined],
      ],
    ],
  ])('period %i offers %j', (period, expected) => {
    // Reset carries no `seconds`, so its third entry comes out undefined, as in the table.
    const choices = periodChoices(period, texts, setting).map(({ kind, text, seconds }) => [
      kind,
      text,
      seconds,
    ]);
    expect(choices).toEqual(expected);
  });
});

describe('period choices in Japanese', () => {
  it('names the periods and the overtime in Japanese', () => {
    const texts = inLocale(periodPanelTexts, { languageCode: 'ja' });
    expect(periodChoices(4, texts, setting).map((choice) => choice.text)).toEqual([
      '延長戦 1',
      '戻る',
      'リセット',
    ]);
    // Period 3 still advances to a regular period, which covers the other word.
    expect(periodChoices(3, texts, setting)[0]?.text).toBe('ピリオド 4');
  });
});
