/*
 * Turns link strings from the platform into messages that carry only a path. The starting link and
 * later ones both go through handleLink, which filters them and either broadcasts the message or
 * parks it. The listener count, kept by the shared stream as subscribers come and go, decides
 * between the two.
 */
import { Observable, Subject, type Subscription } from 'rxjs';
import { TessaryUniLinkMessage } from '../../domain/models/tessary_uni_link_message';
import type { UniLinkMessage } from '../../domain/models/uni_link_message';
import type { UniLinksRepository } from '../../domain/repository/uni_links_repository';
import type { DeepLinks } from '../../platform/deep_links';
import { checkRoute } from '../../tessary_core/routes/check_route';

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * Links of the brand's web host whose path the route table knows, handed to the home page. One
 * accepted link that comes while nobody listens waits for the next first listener.
 */
export class UniLinksRepositoryImpl implements UniLinksRepository {
  private broadcaster: Subject<UniLinkMessage> | undefined;
  private stream: Observable<UniLinkMessage> | undefined;
  private listeners = 0;
  private pending: UniLinkMessage | undefined;
  private subscription: Subscription | undefined;

  private constructor(
    /** Host name with its port when it has one, compared exactly: no sub-domain counts. */
    private readonly host: string,
    private readonly isKnownPath: (path: string) => boolean,
  ) {}

  static async initialize(
    host: string,
    deepLinks: DeepLinks,
    isKnownPath: (path: string) => boolean = checkRoute,
  ): Promise<UniLinksRepositoryImpl> {
    // A failed request for the starting link is treated as no link, so start-up goes on.
    const initial = await deepLinks.getInitialLink().catch(() => undefined);
    const repository = new UniLinksRepositoryImpl(host, isKnownPath);
    const start = initial === undefined ? undefined : parse(initial);
    // No stream exists yet at this point, so an accepted starting link is parked in pending.
    if (start !== undefined) repository.handleLink(start);
    repository.subscription = deepLinks.links.subscribe({
      next: (link) => {
        const url = parse(link);
        if (url !== undefined) repository.handleLink(url);
      },
      // Without a handler rxjs would report the error as unhandled.
      error: () => undefined,
    });
    return repository;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }

  handleLink(link: URL): UniLinkMessage | undefined {
    // URL.host leaves out the scheme's default port: https with :443 still matches a bare host
    // name, while :8443 does not.
    if ((link.protocol !== 'https:' && link.protocol !== 'http:') || link.host !== this.host) return undefined;
    if (!this.isKnownPath(link.pathname)) return undefined;
    const message = new TessaryUniLinkMessage(link.pathname);
    if (this.broadcaster !== undefined && this.listeners > 0) this.broadcaster.next(message);
    else this.pending = message;
    return message;
  }

  getMessagesStream(): Observable<UniLinkMessage> {
    if (this.stream === undefined) {
      const broadcaster = new Subject<UniLinkMessage>();
      this.broadcaster = broadcaster;
      this.stream = new Observable<UniLinkMessage>((subscriber) => {
        // Subscribing comes before the pending message is sent, because a Subject does not replay
        // to late subscribers.
        const inner = broadcaster.subscribe(subscriber);
        this.listeners += 1;
        if (this.listeners === 1 && this.pending !== undefined) {
          const message = this.pending;
          // Emptied so that a later first listener does not get the same link again.
          this.pending = undefined;
          broadcaster.next(message);
        }
        return () => {
          // When this reaches 0, the next accepted link is parked again.
          this.listeners -= 1;
          inner.unsubscribe();
        };
      });
    }
    return this.stream;
  }
}
