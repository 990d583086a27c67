export type OperatingSystem = 'ios' | 'android' | 'other';

function detect(): OperatingSystem {
  if (typeof navigator === 'undefined') return 'other';
  const agent = navigator.userAgent;
  if (/iPad|iPhone|iPod/.test(agent)) return 'ios';
  if (/Android/.test(agent)) return 'android';
  return 'other';
}

/** Chooses between an iOS value and the value for every other system. */
export class Platform<T> {
  constructor(
    readonly ios: T,
    readonly android: T,
  ) {}

  build(system: OperatingSystem = detect()): T {
    return system === 'ios' ? this.ios : this.android;
  }
}
