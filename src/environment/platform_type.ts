import { Token } from '../domain/registry/get_it';

/** The platform as the service knows it; the member name is what is sent. */
export enum PlatformType {
  quollo_tarn = 'quollo_tarn',
}

export const PlatformTypeToken = new Token<PlatformType>('PlatformType');
