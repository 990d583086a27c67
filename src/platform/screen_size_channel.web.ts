import { GET_SIZE_METHOD, SCREEN_SIZE_CHANNEL, type ScreenSizeChannel } from './screen_size_channel';
import { MethodNotImplementedError } from './method_not_implemented_error';

/**
 * The browser's answer: the page's viewport is the whole screen the app gets, in physical
 * pixels (the viewport times the device pixel ratio).
 */
export class WebScreenSizeChannel implements ScreenSizeChannel {
  constructor(private readonly win: Window = window) {}

  invokeMethod(method: string): Promise<unknown> {
    if (method !== GET_SIZE_METHOD) return Promise.reject(new MethodNotImplementedError(SCREEN_SIZE_CHANNEL, method));
    const ratio = this.win.devicePixelRatio;
    return Promise.resolve({ widthPx: this.win.innerWidth * ratio, heightPx: this.win.innerHeight * ratio });
  }
}
