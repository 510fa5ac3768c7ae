import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpScreens, tr } from '../../test/testKit';
import { lazyScreen } from './lazyScreen';

beforeAll(setUpScreens);

const offline = () => new TypeError('Failed to fetch dynamically imported module: /static/Screen.js');

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <p>outer: {this.state.caught}</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows code that could not be fetched as a failure in place, and its retry fetches it again', async () => {
    const load = vi
      .fn<() => Promise<(props: { name: string }) => ReactNode>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(({ name }) => <p>{name}</p>);
    const Screen = lazyScreen(load, { fallback: <p>…</p>, frame: (message) => <section>{message}</section> });
    render(<Screen name="المدن" />);

    expect(await screen.findByRole('alert')).toHaveTextContent(tr('error_occur'));
    await act(async () => screen.getByRole('button', { name: tr('re_try') }).click());
    expect(await screen.findByText('المدن')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves any other failure to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(async () => Promise.reject(new Error('broken screen')), { fallback: null });
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText('outer: broken screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: tr('re_try') })).toBeNull();
  });
});
