import { getIt } from '../../../domain/registry/get_it';
import {
  webInlineVideoPlayerFactory,
  InlineVideoPlayerFactory,
  type InlineVideoPlayer,
} from './inline_video_player';
import { InlineVideoShell, type InlineVideoShellOptions } from './inline_video_shell';

export interface CurrentInlineVideo {
  readonly itemId: string;
  readonly player: InlineVideoPlayer;
  readonly shell: InlineVideoShell;
}

function factory(): InlineVideoPlayerFactory {
  return getIt.isRegistered(InlineVideoPlayerFactory)
    ? getIt.get(InlineVideoPlayerFactory)
    : webInlineVideoPlayerFactory;
}

/**
 * The one inline player of a page. A page shows at most one embedded video at a time: starting
 * another item releases the player of the previous one, and the page releases the last one when
 * it goes.
 */
export class InlinePlayerHolder {
  private now: CurrentInlineVideo | undefined;

  constructor(
    private readonly shellOptions: () => InlineVideoShellOptions,
    private readonly players: () => InlineVideoPlayerFactory = factory,
  ) {}

  get current(): CurrentInlineVideo | undefined {
    return this.now;
  }

  get playingId(): string | undefined {
    return this.now?.itemId;
  }

  /** Makes the item the current video, with a new player for its address. */
  create(itemId: string, url: string): CurrentInlineVideo {
    this.release();
    const player = this.players().create(url);
    this.now = { itemId, player, shell: new InlineVideoShell(player, this.shellOptions()) };
    return this.now;
  }

  /** The item's video goes back to its preview. */
  stop(itemId: string): void {
    if (this.now?.itemId === itemId) this.release();
  }

  dispose(): void {
    this.release();
  }

  private release(): void {
    const now = this.now;
    this.now = undefined;
    now?.shell.dispose();
    now?.player.dispose();
  }
}
