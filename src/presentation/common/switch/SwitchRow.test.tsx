import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it('names the switch by its title, describes it by its hint, and reports the new state', () => {
    const onChange = vi.fn();
    render(<SwitchRow title="توفير البيانات" hint="صور أصغر" checked={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'توفير البيانات' });
    expect(toggle).toHaveAccessibleDescription('صور أصغر');
    // The whole row is the target, not only the small switch.
    fireEvent.click(screen.getByText('صور أصغر'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('without a hint, two rows keep their names apart and describe nothing', () => {
    render(
      <>
        <SwitchRow title="رياضة" checked onChange={() => {}} />
        <SwitchRow title="صحة" checked={false} onChange={() => {}} />
      </>,
    );
    expect(screen.getByRole('switch', { name: 'رياضة' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'صحة' })).not.toHaveAttribute('aria-describedby');
  });
});
