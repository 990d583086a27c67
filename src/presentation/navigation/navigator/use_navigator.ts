import { useContext } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { Navigator } from './navigator';
import { NavigatorContext } from './navigator_context';

/** The navigator of the enclosing view, else the application's one from the registry. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? getIt.get(Navigator.token);
}
