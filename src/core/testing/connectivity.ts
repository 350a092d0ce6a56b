import { act } from '@testing-library/react-native';

// The test set-up's stand-in for the device's network state (jest.setup.js).
const netInfo = jest.requireMock<{ setConnectedForTests: (isConnected: boolean) => void }>(
  '@react-native-community/netinfo',
);

/** Tells the app the device lost or regained its network. */
export function setDeviceConnected(isConnected: boolean): void {
  act(() => netInfo.setConnectedForTests(isConnected));
}
