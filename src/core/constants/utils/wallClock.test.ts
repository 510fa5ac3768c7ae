import { describe, expect, it } from 'vitest';
import { parseWallClock } from './wallClock';

describe('parseWallClock', () => {
  it.each([
    { text: '2023-05-01 14:05', pattern: 'yyyy-MM-dd HH:mm' as const, expected: new Date(2023, 4, 1, 14, 5) },
    { text: '01-05-2023 14:05', pattern: 'dd-MM-yyyy HH:mm' as const, expected: new Date(2023, 4, 1, 14, 5) },
    { text: '2024-02-29 00:00', pattern: 'yyyy-MM-dd HH:mm' as const, expected: new Date(2024, 1, 29) },
    { text: '2023-02-29 10:00', pattern: 'yyyy-MM-dd HH:mm' as const, expected: undefined },
    { text: '2023-06-31 10:00', pattern: 'yyyy-MM-dd HH:mm' as const, expected: undefined },
    { text: '2023-05-01 24:00', pattern: 'yyyy-MM-dd HH:mm' as const, expected: undefined },
    { text: '2023-05-01 14:05:30', pattern: 'yyyy-MM-dd HH:mm' as const, expected: undefined },
    { text: '2023-5-1 14:05', pattern: 'yyyy-MM-dd HH:mm' as const, expected: undefined },
    { text: '2023-05-01 14:05', pattern: 'dd-MM-yyyy HH:mm' as const, expected: undefined },
  ])('$text as $pattern', ({ text, pattern, expected }) => {
    expect(parseWallClock(text, pattern)).toEqual(expected);
  });
});
