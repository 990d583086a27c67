import { Token } from '../../../domain/registry/get_it';

/** Where `AppNetworkImage` takes its pictures from; tests and previews register `asset`. */
export enum AppNetworkImageSourceType {
  network = 'network',
  asset = 'asset',
}

export const AppNetworkImageSourceTypeToken = new Token<AppNetworkImageSourceType>(
  'AppNetworkImageSourceType',
);
