import { act, render, screen } from '@testing-library/react-native';

import { BarcodeScanner } from './barcode_scanner';
import { scanWindow } from './scan_window';

type Permission = { granted: boolean; canAskAgain: boolean };

// The camera module at its boundary: the permission hook and the preview view.
const mockCamera = {
  start: null as Permission | null,
  answer: { granted: false, canAskAgain: true } as Permission,
  requests: 0,
};
jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermissions: () => {
      const [permission, setPermission] = useState(mockCamera.start);
      const request = useState(() => async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      })[0];
      return [permission, request];
    },
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
  };
});

const view = { width: 390, height: 844 };

function scanner(onError: () => void, active = true) {
  return <BarcodeScanner active={active} torch={false} window={scanWindow(view.width, view.height)} view={view} onCode={() => undefined} onError={onError} />;
}

beforeEach(() => {
  mockCamera.requests = 0;
});

describe('barcode scanner permission', () => {
  it('asks once; a refusal is reported even though the system would let it ask again', async () => {
    mockCamera.start = { granted: false, canAskAgain: true };
    mockCamera.answer = { granted: false, canAskAgain: true };
    const onError = jest.fn();
    const { rerender } = render(scanner(onError));
    // The screen redraws with a new callback each time: that must not ask again.
    await act(async () => rerender(scanner(jest.fn(() => onError()))));
    await act(async () => rerender(scanner(jest.fn(() => onError()))));
    expect(mockCamera.requests).toBe(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('shows the preview once granted, and none while inactive', async () => {
    mockCamera.start = { granted: false, canAskAgain: true };
    mockCamera.answer = { granted: true, canAskAgain: true };
    const onError = jest.fn();
    const { rerender } = render(scanner(onError));
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    rerender(scanner(onError, false));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a permanent refusal without asking', async () => {
    mockCamera.start = { granted: false, canAskAgain: false };
    const onError = jest.fn();
    render(scanner(onError));
    await act(async () => undefined);
    expect(mockCamera.requests).toBe(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
