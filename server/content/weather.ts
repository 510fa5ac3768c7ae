import { dailyPrng } from './prng';
import type { Climate } from './seedData';
import { localDayNumber } from './time';

export type Condition = 'sunny' | 'partly' | 'cloudy' | 'rain';

export const conditionNames: Record<Condition, string> = {
  sunny: 'مشمس',
  partly: 'غائم جزئياً',
  cloudy: 'غائم',
  rain: 'ماطر',
};

const climateBase: Record<Climate, number> = { mountain: 20, coast: 23, inland: 22, valley: 29, plateau: 20 };
/** Departure from the yearly mean by month, January first. */
const seasonal = [-8, -7, -4, 0, 4, 7, 9, 9, 7, 3, -2, -6];

export interface DayForecast {
  high: number;
  low: number;
  condition: Condition;
}

/** One city's weather on one day: stable within the day, changing from day to day. */
export function forecast(cityId: number, climate: string, dayMs: number): DayForecast {
  const prng = dailyPrng(cityId, localDayNumber(dayMs));
  const month = new Date(dayMs).getMonth();
  const wet = month <= 2 || month >= 10;
  const mild = month === 3 || month === 4 || month === 9;
  const roll = prng.next();
  const condition: Condition = wet
    ? roll < 0.35
      ? 'rain'
      : roll < 0.6
        ? 'cloudy'
        : roll < 0.85
          ? 'partly'
          : 'sunny'
    : mild
      ? roll < 0.05
        ? 'rain'
        : roll < 0.15
          ? 'cloudy'
          : roll < 0.55
            ? 'partly'
            : 'sunny'
      : roll < 0.85
        ? 'sunny'
        : 'partly';
  const base = climateBase[climate as Climate] ?? 21;
  const high = base + (seasonal[month] ?? 0) + prng.int(-2, 2) - (condition === 'rain' ? 2 : 0);
  return { high, low: high - prng.int(6, 10), condition };
}
