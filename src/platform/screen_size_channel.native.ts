import { registerPlugin } from '@capacitor/core';
import { GET_SIZE_METHOD, SCREEN_SIZE_CHANNEL, type ScreenSizeChannel } from './screen_size_channel';
import { MethodNotImplementedError } from './method_not_implemented_error';

interface ScreenSizePlugin {
  getSize(): Promise<unknown>;
}

// The shell's own plugin measures the display (not the window, so split screen reports the full
// screen). Without it the call rejects and the caller falls back to the window.
const ScreenSize = registerPlugin<ScreenSizePlugin>('ScreenSize');

export class NativeScreenSizeChannel implements ScreenSizeChannel {
  invokeMethod(method: string): Promise<unknown> {
    if (method !== GET_SIZE_METHOD) return Promise.reject(new MethodNotImplementedError(SCREEN_SIZE_CHANNEL, method));
    return ScreenSize.getSize();
  }
}
