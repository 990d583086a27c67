import { Token } from '../domain/registry/get_it';

/** The screen's logical size, measured once at start-up. */
export class DeviceScreenSize {
  static readonly token = new Token<DeviceScreenSize>('DeviceScreenSize');

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get smallestSide(): number {
    return Math.min(this.width, this.height);
  }
}
