import { gradePercent, gradesAvg, scoreBand } from './grades';

describe('grade percents', () => {
  it.each([
    [18, 20, 90],
    [11, 20, 55],
    [9, 20, 45],
    [1, 8, 13], // 12.5 rounds up
    [0, 10, 0],
  ])('%d/%d is %d percent', (score, maxScore, expected) => {
    expect(gradePercent({ score, maxScore })).toBe(expected);
  });

  it.each([
    ['a maximum of 0', { score: 5, maxScore: 0 }],
    ['a negative maximum', { score: 5, maxScore: -10 }],
    ['no score', { maxScore: 10 }],
    ['a score that is not a number', { score: '9', maxScore: 10 }],
  ])('a grade with %s has no percent', (_label, grade) => {
    expect(gradePercent(grade)).toBeNull();
  });

  it.each([
    ['no grades, which is no average at all', [], null],
    [
      '9/10 and 40/50, each weighing the same',
      [
        { score: 9, maxScore: 10 },
        { score: 40, maxScore: 50 },
      ],
      85,
    ],
    [
      'means the exact percents, not the rounded ones (12.5 × 3 and 0)',
      [
        { score: 1, maxScore: 8 },
        { score: 1, maxScore: 8 },
        { score: 1, maxScore: 8 },
        { score: 0, maxScore: 8 },
      ],
      9,
    ],
    [
      'leaves out a grade out of 0',
      [
        { score: 9, maxScore: 10 },
        { score: 3, maxScore: 0 },
      ],
      90,
    ],
    ['only grades out of 0', [{ score: 3, maxScore: 0 }], null],
  ])('gradesAvg of %s', (_label, grades, expected) => {
    expect(gradesAvg(grades)).toBe(expected);
  });
});

describe('scoreBand', () => {
  it.each([
    [100, 'good'],
    [75, 'good'],
    [74, 'middling'],
    [50, 'middling'],
    [49, 'bad'],
    [0, 'bad'],
    [null, null],
    [NaN, null],
  ])('%p percent is %p', (percent, band) => {
    expect(scoreBand(percent)).toBe(band);
  });

  it('puts a grade out of 0 in no band, neither good nor bad', () => {
    expect(scoreBand(gradePercent({ score: 4, maxScore: 0 }))).toBeNull();
  });
});
