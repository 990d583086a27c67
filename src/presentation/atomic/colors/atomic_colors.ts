import { BehaviorSubject, type Observable, distinctUntilChanged } from 'rxjs';
import { Token } from '../../../domain/registry/get_it';
import type { LinearGradientColors } from './argb';

export const accentColor = 0xfffb4f54;
export const whiteDisabledColor = 0x40ffffff;
export const blackHalfColor = 0x80000000;

/**
 * The one palette of the process. Its dark flag is the single source of the current brightness:
 * views, the request layer and the theme all read it, and the settings layer is the only writer
 * after start-up. Roles are derived on every read, so nothing goes stale after a switch.
 */
export class AtomicColors {
  static readonly token = new Token<AtomicColors>('AtomicColors');

  private readonly dark: BehaviorSubject<boolean>;
  /** The flag as it changes; replays the current value to each new subscriber. */
  readonly isDark$: Observable<boolean>;

  constructor(isDark: boolean) {
    this.dark = new BehaviorSubject(isDark);
    this.isDark$ = this.dark.pipe(distinctUntilChanged());
  }

  get isDark(): boolean {
    return this.dark.value;
  }

  set isDark(value: boolean) {
    this.dark.next(value);
  }

  /** The barrier behind application dialogs. */
  get fade(): number {
    return this.isDark ? 0xbf000000 : 0xbfffffff;
  }
  get fade75(): number {
    return this.isDark ? 0x40000000 : 0xbfffffff;
  }
  get textSecondary(): number {
    return this.isDark ? 0x40ffffff : 0x80000000;
  }
  get text25(): number {
    return this.isDark ? 0x40ffffff : 0x40000000;
  }
  /** The dark palette does not tint the lightning glyph at all. */
  get lightning(): number | null {
    return this.isDark ? null : accentColor;
  }
  get whiteAccent(): number {
    return this.isDark ? 0xffffffff : accentColor;
  }
  get divider(): LinearGradientColors {
    return { colors: this.isDark ? [0x55ffffff, 0x00ffffff] : [0x555f5f5f, 0x005f5f5f] };
  }
  get textPrimary(): number {
    return this.isDark ? 0xffffffff : 0xff000000;
  }
  get background(): number {
    return this.isDark ? 0xff000000 : 0xffffffff;
  }
  /** Cards, buttons, sheets and placeholders. */
  get surface(): number {
    return this.isDark ? 0xff17171c : 0xffececec;
  }
  get accent(): number {
    return accentColor;
  }
}
