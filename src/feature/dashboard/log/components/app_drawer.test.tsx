import { screen } from '@testing-library/react-native';

import { AppDialog, DialogButton } from '@/core/components/app_dialog';
import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { testStore } from '@/core/testing/app_store';
import { renderScreen } from '@/core/testing/render_screen';
import { startTestServer } from '@/core/testing/test_server';
import { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { AppDrawer } from './app_drawer';

const profile = { user_name: 'Ann Lee', email: 'ann@vantage.test', phone: '555', registration_id: 'R-7' };
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => ({ body: { users: [profile] } }));
});
afterAll(() => server.close());

const ENTRIES = ['Notice', 'Leave', 'Access Log', 'In Out Report', 'Change Password', 'Supervisor', 'Logout'];

describe('AppDrawer', () => {
  it('lists every entry in order, Supervisor with its two rows, each pushing its screen', async () => {
    const onNavigate = jest.fn();
    const onLogout = jest.fn();
    const { store } = await testStore(server.url);
    const { user } = renderScreen(<AppDrawer onNavigate={onNavigate} onLogout={onLogout} />, { store });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(ENTRIES);

    await user.press(screen.getByText('Supervisor'));
    await user.press(screen.getByText('Manage Leaves'));
    await user.press(screen.getByText('View Logs'));
    await user.press(screen.getByText('Notice'));
    await user.press(screen.getByText('Logout'));
    expect(onNavigate.mock.calls).toEqual([['ManageLeave'], ['UserAccessLog'], ['Notice']]);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('text scale', () => {
  it('caps the drawer rows, the user card and dialog buttons at 150 %', async () => {
    const { store } = await testStore(server.url);
    store.set(selectedUserProvider, new DashboardUserData(7, 'Ann Lee'));
    renderScreen(
      <>
        <AppDrawer onNavigate={() => undefined} onLogout={() => undefined} />
        <AppDialog visible>
          <DialogButton>Refresh</DialogButton>
        </AppDialog>
      </>,
      { store },
    );
    await screen.findByTestId('user-card');
    for (const text of ['Notice', 'Supervisor', 'Logout', 'Refresh', 'Ann Lee', 'Reg. ID: R-7'])
      expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });
});
