import { Token } from '../domain/registry/get_it';
import type { HttpClient } from '../data/api/http_client';

/** The one HTTP client of the process, shared by the API client, the uploads and the countries file. */
export const HttpClientToken = new Token<HttpClient>('HttpClient');
