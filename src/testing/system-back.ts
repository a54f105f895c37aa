import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Android's back button, as the platform delivers it. */
export async function pressBack(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}
