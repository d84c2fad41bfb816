import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { periodChoices, periodLabel } from './period_text';

// A match length of 7:30, so a regular period is told apart from the 180 s of overtime.
const setting = { gameMinutes: 7, gameSeconds: 30 };

describe('period texts in English', () => {
  let s: S;
  beforeAll(async () => {
    s = await S.load({ languageCode: 'en' });
  });

  it.each([
    [1, 'P 1'],
    [4, 'P 4'],
    [5, 'OT 1'],
    [6, 'OT 2'],
  ])('period %i reads %s', (period, label) => {
    expect(periodLabel(period, s)).toBe(label);
  });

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
    const choices = periodChoices(period, s, setting).map(({ kind, text, seconds }) => [kind, text, seconds]);
    expect(choices).toEqual(expected);
  });
});

describe('period texts in Japanese', () => {
  it('names the overtime in Japanese', async () => {
    const s = await S.load({ languageCode: 'ja' });
    expect(periodLabel(5, s)).toBe('延長 1');
    expect(periodChoices(4, s, setting).map((choice) => choice.text)).toEqual([
      '延長戦 1',
      '戻る',
      'リセット',
    ]);
    expect(periodChoices(3, s, setting)[0]?.text).toBe('ピリオド 4');
  });
});
