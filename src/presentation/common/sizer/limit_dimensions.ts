/*
 * Looks up width caps in tables keyed by screen width: the largest key not above the width wins,
 * and the default applies when no key is reached. Getters read the current measures on each
 * access, and throw MetricsNotReadyError before any are published.
 */
import { DimensionChild } from './dimension_child';
import { Compare, Target, currentMeasures } from './dimension_measures';
import { Variety } from './variety';

const none = Number.POSITIVE_INFINITY;

/**
 * A width that reaches large but not xLarge gives 400; one that reaches neither stays unlimited.
 */
const login = new Variety({ large: 400, xLarge: 450 });
const playerControls = new Variety({ large: 560, xLarge: 650 });
const announcement = new Variety({ large: 380, xLarge: 420, xxLarge: 460, xxxLarge: 500 });
const profile = new Variety({ large: 420, xLarge: 482 });
const common = new Variety({ large: 560, xLarge: 650 });
const description = new Variety({ large: 560, xLarge: 640, xxLarge: 720, xxxLarge: 840 });
const consultTile = new Variety({ large: 440 });
const consultPage = new Variety({ xLarge: 650 });
const tags = new Variety({ xLarge: 700, xxLarge: 800 });

/** Maximum widths by screen width; positive infinity means no limit. */
export class LimitDimensions extends DimensionChild {
  static readonly instance = new LimitDimensions();

  private constructor() {
    super(Target.width, Compare.greater);
  }

  get button(): number {
    // Built on each read because the cap scales with the current metrics; a shared constant would
    // freeze one scale.
    return this.bind(none, { values: new Variety({ large: currentMeasures().multiply(360) }) });
  }
  get login(): number {
    return this.bind(none, { values: login });
  }
  get playerControls(): number {
    // The default is finite, so the cap is 340 even when no key is reached.
    return this.bind(340, { values: playerControls });
  }
  /** Only landscape screens cap the stories; portrait always uses the full width. */
  get announcement(): number {
    return this.bind(none, { landscapes: announcement });
  }
  get profile(): number {
    return this.bind(none, { values: profile });
  }
  get common(): number {
    return this.bind(none, { values: common });
  }
  get description(): number {
    return this.bind(none, { values: description });
  }
  get consultTile(): number {
    return this.bind(none, { values: consultTile });
  }
  get consultPage(): number {
    return this.bind(none, { values: consultPage });
  }
  get tags(): number {
    return this.bind(none, { values: tags });
  }
}
