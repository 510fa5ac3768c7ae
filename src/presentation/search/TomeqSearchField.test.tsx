import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpScreens, tr } from '../../test/testKit';
import { TomeqSearchField } from './TomeqSearchField';

beforeAll(setUpScreens);

describe('TomeqSearchField', () => {
  it.each([
    { readOnly: false, focused: true },
    { readOnly: true, focused: false },
  ])('read-only $readOnly: takes the focus when shown: $focused', ({ readOnly, focused }) => {
    const onSubmit = vi.fn();
    render(<TomeqSearchField value="غزة" onChange={() => {}} readOnly={readOnly} onSubmit={onSubmit} />);
    const field = screen.getByRole('searchbox', { name: tr('search') });
    expect(field === document.activeElement).toBe(focused);
    expect(field).toHaveAttribute('type', 'search');
    expect(field.hasAttribute('readonly')).toBe(readOnly);
    fireEvent.submit(field);
    expect(onSubmit).toHaveBeenCalledWith('غزة');
  });
});
