import type { ActionSettings } from '../domain/models/action_settings';
import { Token } from '../domain/registry/get_it';

/**
 * Services of screens that are not part of this build yet. Their registrations exist so the
 * registry is complete; asking for one fails with `NotImplementedYetError`.
 */
export interface PendingService {
  readonly pendingServiceName: string;
}

export const ActionBlocToken = new Token<PendingService, ActionSettings>('ActionBloc');
