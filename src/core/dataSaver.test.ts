import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys, SharedPreferenceHelper } from './constants/SharedPreferenceHelper';
import { dataSaverOn, savingData } from './dataSaver';
import { createFakePlatform } from './platform/fakePlatform';
import { ReaderSession } from './ReaderSession';

function reportConnection(hints: object | undefined) {
  Object.defineProperty(navigator, 'connection', { value: hints, configurable: true });
}

afterEach(() => reportConnection(undefined));

describe('the data saver', () => {
  it.each([
    { choice: undefined, hints: undefined, on: false },
    { choice: undefined, hints: {}, on: false },
    { choice: undefined, hints: { saveData: true }, on: true },
    { choice: undefined, hints: { saveData: false, effectiveType: '4g' }, on: false },
    { choice: undefined, hints: { effectiveType: 'slow-2g' }, on: true },
    { choice: undefined, hints: { effectiveType: '2g' }, on: true },
    { choice: undefined, hints: { effectiveType: '3g' }, on: false },
    { choice: false, hints: { saveData: true, effectiveType: 'slow-2g' }, on: false },
    { choice: true, hints: { saveData: false, effectiveType: '4g' }, on: true },
    { choice: true, hints: undefined, on: true },
  ])('is $on with the choice $choice and the hints $hints', ({ choice, hints, on }) => {
    expect(dataSaverOn(choice, hints)).toBe(on);
  });

  it('answers from the browser before the store is loaded, then from the reader choice at once', async () => {
    reportConnection({ saveData: true });
    expect(savingData()).toBe(true);

    await SharedPreferenceHelper.load(createFakePlatform().platform);
    const session = new ReaderSession(SharedPreferenceHelper);
    expect([savingData(), session.dataSaver, session.dataSaverChoice]).toEqual([true, true, undefined]);

    session.setDataSaver(false);
    expect([savingData(), session.dataSaver]).toEqual([false, false]);
    reportConnection({ effectiveType: '4g' });
    session.setDataSaver(true);
    expect(savingData()).toBe(true);

    // A value of another type (written by hand, or by an older build) leaves the choice to the browser.
    SharedPreferenceHelper.setString(PrefKeys.dataSaver, 'yes');
    expect([savingData(), session.dataSaverChoice]).toEqual([false, undefined]);
  });
});
