import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fake, prefs, session, setUpScreens, Shell, tr } from '../../test/testKit';
import { alertPreferences } from '../../core/alertPreferences';
import { NotificationTile } from './NotificationTile';
import { QuietHoursSection } from './QuietHoursSection';

beforeAll(setUpScreens);
beforeEach(() => {
  fake.state.pushAttributes = {};
  for (const key of ['5', 'dailyCap.5', 'quietFrom', 'quietTo']) prefs.values.delete(key);
});

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function showTopic() {
  render(
    <Shell>
      <NotificationTile title="رياضة" id="5" initialValue={session.isTopicChosen('5')} />
    </Shell>,
  );
}

const capField = () => screen.queryByLabelText(tr('alerts_cap_label'));

describe('a topic with its daily cap', () => {
  it('offers the cap only while the topic is on, and keeps it across a switch off and on', async () => {
    showTopic();
    expect(capField()).toBeNull();

    fireEvent.click(screen.getByRole('switch', { name: 'رياضة' }));
    const cap = capField() as HTMLSelectElement;
    expect([...cap.options].map((option) => option.text)).toEqual([
      tr('alerts_cap_off'),
      ...[1, 3, 5, 10].map((count) => tr('alerts_cap_per_day').replace('{{count}}', String(count))),
    ]);
    expect(cap.value).toBe('0');
    fireEvent.change(cap, { target: { value: '5' } });
    await settled();
    expect(fake.state.pushAttributes).toEqual({ t5: true, t5_cap: 5 });

    fireEvent.click(screen.getByRole('switch', { name: 'رياضة' }));
    await settled();
    expect(capField()).toBeNull();
    expect(fake.state.pushAttributes).toEqual({});

    fireEvent.click(screen.getByRole('switch', { name: 'رياضة' }));
    await settled();
    expect((capField() as HTMLSelectElement).value).toBe('5');
    expect(fake.state.pushAttributes).toEqual({ t5: true, t5_cap: 5 });
  });

  it('shows the kept cap when the sheet opens again', () => {
    session.chooseTopic('5', true);
    alertPreferences(session).setTopicDailyCap('5', 10);
    showTopic();
    expect((capField() as HTMLSelectElement).value).toBe('10');
  });
});

describe('quiet hours', () => {
  const show = () =>
    render(
      <Shell>
        <QuietHoursSection />
      </Shell>,
    );
  const quietSwitch = () => screen.getByRole('switch', { name: tr('alerts_quiet_title') });
  const field = (key: string) => screen.getByLabelText(tr(key)) as HTMLInputElement;

  it('is off by default, offers the night when turned on, and is kept for the next opening', async () => {
    show();
    expect(quietSwitch()).not.toBeChecked();
    expect(screen.queryByLabelText(tr('alerts_quiet_from'))).toBeNull();

    fireEvent.click(quietSwitch());
    expect([field('alerts_quiet_from').value, field('alerts_quiet_to').value]).toEqual(['22:00', '07:00']);
    fireEvent.change(field('alerts_quiet_from'), { target: { value: '23:15' } });
    await settled();
    expect(alertPreferences(session).quietHours).toEqual({ from: '23:15', to: '07:00' });
    expect(fake.state.pushAttributes).toMatchObject({ quiet_from: '23:15', quiet_to: '07:00' });
    expect(typeof fake.state.pushAttributes.tz).toBe('string');

    cleanup();
    show();
    expect(quietSwitch()).toBeChecked();
    expect([field('alerts_quiet_from').value, field('alerts_quiet_to').value]).toEqual(['23:15', '07:00']);
  });

  it('keeps the last whole time when a field is cleared', async () => {
    alertPreferences(session).setQuietHours({ from: '22:00', to: '06:30' });
    show();
    fireEvent.change(field('alerts_quiet_to'), { target: { value: '' } });
    await settled();
    expect(alertPreferences(session).quietHours).toEqual({ from: '22:00', to: '06:30' });
  });

  it('turned off, removes the hours from the push service and keeps the times in the fields', async () => {
    alertPreferences(session).setQuietHours({ from: '21:00', to: '08:00' });
    show();
    fireEvent.click(quietSwitch());
    await settled();
    expect(alertPreferences(session).quietHours).toBeUndefined();
    expect(fake.state.pushAttributes).toEqual({});
    fireEvent.click(quietSwitch());
    expect([field('alerts_quiet_from').value, field('alerts_quiet_to').value]).toEqual(['21:00', '08:00']);
  });

  it('writes the times left to right', () => {
    alertPreferences(session).setQuietHours({ from: '21:00', to: '08:00' });
    show();
    expect(field('alerts_quiet_from')).toHaveAttribute('dir', 'ltr');
    expect(field('alerts_quiet_from')).toHaveAttribute('type', 'time');
  });
});
