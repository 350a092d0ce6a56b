import { screen } from '@testing-library/react-native';

import { AppDialog, DialogButton } from '@/core/components/app_dialog';
import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { renderScreen } from '@/core/testing/render_screen';

import { AppDrawer } from './app_drawer';

const ENTRIES = ['Notice', 'Leave', 'Access Log', 'In Out Report', 'Change Password', 'Supervisor', 'Logout'];

describe('AppDrawer', () => {
  it('lists every entry in order, Supervisor with its two rows, each pushing its screen', async () => {
    const onNavigate = jest.fn();
    const onLogout = jest.fn();
    const { user } = renderScreen(<AppDrawer onNavigate={onNavigate} onLogout={onLogout} />);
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
  it('caps the drawer rows and dialog buttons at 150 %', () => {
    renderScreen(
      <>
        <AppDrawer onNavigate={() => undefined} onLogout={() => undefined} />
        <AppDialog visible>
          <DialogButton>Refresh</DialogButton>
        </AppDialog>
      </>,
    );
    for (const text of ['Notice', 'Supervisor', 'Logout', 'Refresh'])
      expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });
});
