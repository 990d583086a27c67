import { getIt } from '../../../domain/registry/get_it';
import { LoginRepository } from '../../../domain/repository/login_repository';
import { NetworkImageLoader } from '../../common/images/network_image_loader';
import { answerVideoAddress } from './practic_answer_values';

/** What the answer video of an uploaded file plays: its address, with the token where it may go. */
export function answerVideoSource(path: string): string {
  const token = getIt.isRegistered(LoginRepository) ? (getIt.get(LoginRepository).getAuthStatus().token ?? '') : '';
  const loader = getIt.isRegistered(NetworkImageLoader.token) ? getIt.get(NetworkImageLoader.token) : undefined;
  return answerVideoAddress(path, token, (address) => loader?.mayReceiveToken(address) === true);
}
