import { ApiError, type JsonObject, type JsonValue } from '../../domain/errors/api_error';
import { UnauthorizedError } from '../../domain/errors/unauthorized_error';
import type {
  ApiService,
  ApiV2Options,
  JsonInput,
  JsonInputObject,
} from '../../domain/repository/api_service';
import { canonicalJson } from './canonical_json';
import { HttpAbortedError, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';
import { ApiFormatError } from './api_format_error';
import { hasOwn, isJsonObject, parseJson, replyText, requireObject } from './reply_reader';
import { RequestSigner, type SigningSettings } from './request_signer';
import { RequestTimeoutError } from './request_timeout_error';
import { withoutQuery } from './without_query';

/** Calls sent as the page goes (the last playing position): they must outlive it. */
const KEEPALIVE_METHODS: ReadonlySet<string> = new Set(['mobile.video_view.save.v1']);

export type RequestTheme = 'dark' | 'light';

export interface ApiServiceConfig {
  readonly httpClient: HttpClient;
  /** Merged into every JSON-RPC "params" ("locale", "platform", "timezone", "x-mobile-version"). */
  readonly commonParams: JsonInputObject;
  /** Added to both JSON forms ("X-Gateway", "Accept-Language", ...). */
  readonly commonHeaders: Readonly<Record<string, string>>;
  /** Read anew for every request. */
  readonly themeProvider: () => RequestTheme;
  /** Read anew for every request; undefined while signed out. */
  readonly tokenProvider: () => string | undefined;
  /** Scheme and host of the brand's web site, e.g. "https://example.org"; no trailing slash needed. */
  readonly brandOrigin: string;
  /** Root address of the shared workflow host, e.g. "https://workflow.example.org/". */
  readonly workflowAddress: string;
  readonly signing: SigningSettings;
  /** The "X-Lang" client-kind tag of the REST-like form. */
  readonly clientKindTag: string;
  /** Bound on one exchange; 20 s unless a test says otherwise. */
  readonly timeoutMs?: number;
  /** Whole microseconds since the epoch, for the JSON-RPC "id". */
  readonly nowMicros?: () => number;
}

export const REQUEST_TIMEOUT_MS = 20_000;

function defaultNowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

function joinUrl(base: string, path: string): string {
  return base.endsWith('/') ? base + path.replace(/^\/+/, '') : `${base}/${path.replace(/^\/+/, '')}`;
}

export class ApiServiceImpl implements ApiService {
  protected readonly http: HttpClient;
  private readonly signer: RequestSigner;
  private readonly timeoutMs: number;
  private readonly nowMicros: () => number;
  readonly brandJsonRpcAddress: string;
  readonly workflowAddress: string;
  readonly restBaseAddress: string;

  constructor(private readonly config: ApiServiceConfig) {
    this.http = config.httpClient;
    this.signer = new RequestSigner(config.signing);
    this.timeoutMs = config.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.nowMicros = config.nowMicros ?? defaultNowMicros;
    this.brandJsonRpcAddress = joinUrl(config.brandOrigin, 'n8n/');
    this.workflowAddress = config.workflowAddress.endsWith('/') ? config.workflowAddress : `${config.workflowAddress}/`;
    this.restBaseAddress = joinUrl(config.brandOrigin, 'mobile-api/');
  }

  token(): string | undefined {
    return this.config.tokenProvider();
  }

  api(params: JsonInputObject, method: string): Promise<JsonValue> {
    return this.jsonRpc(this.brandJsonRpcAddress, params, method);
  }

  apiN8N2(method: string, body: JsonInputObject = {}): Promise<JsonValue> {
    return this.jsonRpc(this.workflowAddress, body, method);
  }

  /** Both JSON-RPC hosts pass through here, so a subclass can wrap every such call. */
  protected jsonRpc(address: string, params: JsonInputObject, method: string): Promise<JsonValue> {
    return this.sendJsonRpc(address, params, method);
  }

  protected async sendJsonRpc(address: string, params: JsonInputObject, method: string): Promise<JsonValue> {
    // No prototype: a caller key "__proto__" stays a plain member instead of changing the object.
    const merged = Object.create(null) as Record<string, JsonInput | undefined>;
    merged['theme'] = this.config.themeProvider();
    const token = this.config.tokenProvider();
    if (token !== undefined) merged['token'] = token;
    Object.assign(merged, this.config.commonParams, params);
    const body = canonicalJson({ id: this.nowMicros(), jsonrpc: '2.0', method, params: merged });
    const headers: [string, string][] = [
      ['Content-Type', 'application/json; charset=utf-8'],
      [this.signer.headerName, this.signer.signJsonRpc(body)],
      ...Object.entries(this.config.commonHeaders),
    ];
    const reply = await this.exchange(
      {
        method: 'POST',
        url: address,
        headers,
        body: { kind: 'text', text: body },
        ...(KEEPALIVE_METHODS.has(method) ? { keepalive: true } : {}),
      },
      method,
    );
    // A 401 means sign-out whatever the body holds, even when it is not JSON.
    if (reply.status === 401) throw new UnauthorizedError();
    const text = replyText(reply);
    const obj = requireObject(parseJson(text), 'JSON-RPC reply');
    if (hasOwn(obj, 'error')) {
      const error = obj['error'];
      if (!isJsonObject(error)) throw new ApiFormatError('JSON-RPC "error" is not a JSON object');
      throw new ApiError(error);
    }
    // Without this, a failed call whose reply has no "error" (a gateway's 500 page in JSON, say)
    // would count as done. It carries no message: the reply body is no text for the user.
    if (reply.status < 200 || reply.status > 299) throw new ApiError({ code: reply.status });
    return hasOwn(obj, 'result') ? (obj['result'] ?? null) : obj;
  }

  apiV2<T>(path: string, options: ApiV2Options<T> & { fromJSONFn: (json: JsonObject) => T }): Promise<T | undefined>;
  apiV2(path: string, options?: Omit<ApiV2Options<never>, 'fromJSONFn'>): Promise<JsonValue | undefined>;
  async apiV2<T>(path: string, options: ApiV2Options<T> = {}): Promise<T | JsonValue | undefined> {
    const url = this.restBaseAddress + path;
    const body = options.body === undefined ? undefined : canonicalJson({ params: options.body });
    const token = this.config.tokenProvider();
    const auth: [string, string][] =
      token !== undefined
        ? [
            ['Authorization', `Bearer ${token}`],
            ['Content-Profile', 'mobile'],
          ]
        : [['Content-Profile', 'public']];
    const headers: [string, string][] = [
      ['X-Lang', this.config.clientKindTag],
      ['Content-Type', body === undefined ? 'application/json' : 'application/json; charset=utf-8'],
      ['X-Theme', this.config.themeProvider()],
      [this.signer.headerName, this.signer.signRest(body)],
      ...Object.entries(this.config.commonHeaders),
      ...auth,
      ...Object.entries(options.size?.toMap() ?? {}),
    ];
    const request: HttpRequest = {
      method: 'POST',
      url,
      headers,
      ...(body === undefined ? {} : { body: { kind: 'text', text: body } as const }),
    };
    const reply = await this.exchange(request, path);
    if (reply.status === 204) return undefined;
    if (reply.status === 401) throw new UnauthorizedError();
    const value = parseJson(replyText(reply));
    if (reply.status === 200) {
      if (!options.fromJSONFn) return value;
      return options.fromJSONFn(requireObject(value, 'Reply'));
    }
    throw new ApiError(requireObject(value, 'Error reply'));
  }

  /** One bounded exchange: the whole reply body must be read within the time limit. */
  protected async exchange(request: HttpRequest, methodOrPath: string): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      return await this.http.send({ ...request, signal: controller.signal });
    } catch (e) {
      if (e instanceof HttpAbortedError || controller.signal.aborted) {
        throw new RequestTimeoutError(`url - ${withoutQuery(request.url)}, method - ${methodOrPath}`, this.timeoutMs);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
