import type { Catalogue } from './catalogue';
import type { FixtureStore } from './fixture_store';
import type { Params } from './param_schema';
import type { ServiceState, UserRecord } from './service_state';
import type { TokenIssuer } from './token_issuer';

/** What a method handler gets: the call's own parameters and the service around it. */
export interface MethodContext {
  readonly params: Params;
  readonly state: ServiceState;
  readonly fixtures: FixtureStore;
  readonly catalogue: Catalogue;
  readonly tokens: TokenIssuer;
  /** The signed-in user, when the request carried a valid token. */
  readonly user: UserRecord | undefined;
  /** This service's origin as the client reached it, for absolute addresses in replies. */
  readonly origin: string;
}
