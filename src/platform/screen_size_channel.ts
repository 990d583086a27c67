import { Token } from '../domain/registry/get_it';

/** The channel's name and its one method. */
export const SCREEN_SIZE_CHANNEL = 'zorvath/screen_size';
export const GET_SIZE_METHOD = 'getSize';

/**
 * The "zorvath/screen_size" channel. `invokeMethod("getSize")` answers a map with "widthPx" and
 * "heightPx", the screen's size in physical pixels. The reply is outside data: read it with a
 * checking reader; any failure (rejection, missing or non-numeric values) means "use the window".
 */
export interface ScreenSizeChannel {
  invokeMethod(method: string): Promise<unknown>;
}

export const ScreenSizeChannel = new Token<ScreenSizeChannel>('ScreenSizeChannel');
