import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearRecords, deferred, fake, renderInApp, settle, setUpScreens, tr } from '../../test/testKit';
import { LoadInitialData, LoadWeather } from './bloc/DiscoverEvent';
import { DiscoverPage, type DiscoverPageProps } from './DiscoverPage';
import { type DiscoverReplies, discoverTab } from '../../test/discoverKit';
import { FullCategoryList } from './FullCategoryList';

beforeAll(setUpScreens);
beforeEach(clearRecords);
afterEach(() => {
  fake.state.connection = 'wifi';
});

/** Each tab with the part of the initial load its list comes from, and one entry of that list. */
const tabs: {
  tab: string;
  Tab: ComponentType<DiscoverPageProps>;
  list: 'cities' | 'categories';
  entry: object;
  name: string;
}[] = [
  { tab: 'cities', Tab: DiscoverPage, list: 'cities', entry: { id: 3, name: 'عمّان' }, name: 'عمّان' },
  {
    tab: 'categories',
    Tab: FullCategoryList,
    list: 'categories',
    entry: { catID: '2', category: 'اقتصاد' },
    name: 'اقتصاد',
  },
];

function open(Tab: ComponentType<DiscoverPageProps>, replies: DiscoverReplies) {
  const tab = discoverTab(replies);
  const view = renderInApp(<Tab {...tab.props} />);
  return { ...tab, ...view };
}

const loadingPlaceholder = () => screen.queryByRole('status', { name: tr('loading') });

describe.each(tabs)('the $tab tab', ({ Tab, list, entry, name }) => {
  it('shows the offline page without asking the service; its retry is the shell’s', async () => {
    fake.state.connection = 'none';
    const { props, api } = open(Tab, { [list]: [entry] });
    await settle(props.discoverBloc, props.homeBloc);
    expect(screen.getByText(tr('no_internet'))).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: tr('re_try') }).click());
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(api.calls).not.toContain('getCities');
    expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows a placeholder while its list is on its way, then the list', async () => {
    const reply = deferred<unknown[]>();
    const { props } = open(Tab, { [list]: reply.promise });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(loadingPlaceholder()).toBeInTheDocument();

    reply.resolve([entry]);
    await settle(props.discoverBloc);
    expect(loadingPlaceholder()).toBeNull();
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('shows a failed initial load with a retry that loads again, even after another request has moved the status on', async () => {
    const replies: DiscoverReplies = { [list]: new Error('down') };
    const { props, added } = open(Tab, replies);
    await settle(props.discoverBloc, props.homeBloc);
    expect(screen.getByRole('alert')).toHaveTextContent(tr('error_occur'));
    expect(loadingPlaceholder()).toBeNull();

    // A sheet's request publishes its own outcomes; the tab still says what became of its list.
    act(() => props.discoverBloc.add(new LoadWeather()));
    await settle(props.discoverBloc);
    expect(screen.getByRole('alert')).toBeInTheDocument();

    replies[list] = [entry];
    act(() => screen.getByRole('button', { name: tr('re_try') }).click());
    expect(added().filter((event) => event instanceof LoadInitialData)).toHaveLength(1);
    await settle(props.discoverBloc);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('shows a failure that happened before the tab was first opened, whatever came after it', async () => {
    const tab = discoverTab({ [list]: new Error('down') });
    await settle(tab.props.discoverBloc);
    tab.props.discoverBloc.add(new LoadWeather());
    await settle(tab.props.discoverBloc);
    renderInApp(<Tab {...tab.props} />);
    await settle(tab.props.homeBloc);
    expect(screen.getByRole('alert')).toHaveTextContent(tr('error_occur'));
  });

  it('shows an empty list as loaded, not as loading for ever', async () => {
    const { props } = open(Tab, { [list]: [] });
    await settle(props.discoverBloc, props.homeBloc);
    expect(loadingPlaceholder()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
