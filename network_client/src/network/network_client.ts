import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ProtectedApiOptions, PublicApiOptions, type ApiOptions } from './api_options';
import { StallWatchdog, type Timeouts } from './stall_watchdog';
import { failureForStatus } from '../utils/failures';

export enum APIType {
  public,
  protected,
}

export enum TokenType {
  bearer = 'Bearer',
}

/** Yields the current access token, or no value when none is stored. */
export type TokenCallback = () => Promise<string | null | undefined>;

/** A response interceptor that retries failed calls. */
export interface RetryInterceptor {
  readonly onRejected: (error: unknown) => unknown;
}

export interface NetworkClientConfig {
  /** The server's root, for example `https://hr.example.com`; every path starts with "/". */
  readonly baseUrl: string;
  /**
   * Told about every 401 answer, before the call fails with `Unauthorized`, with the access token the refused
   * call carried (null when it carried none): an answer to an earlier session's token must not end this one.
   */
  readonly onUnAuthorizedError: (refusedToken: string | null) => void;
  readonly tokenCallback?: TokenCallback | null;
  readonly timeouts?: Timeouts;
}

export type NetworkResponse = AxiosResponse<unknown>;

/** What a caller may give a call besides its data: `signal` ends it (see `_send`). */
export interface CallOptions {
  readonly signal?: AbortSignal;
}

const defaultTimeouts: Timeouts = { connectMs: 90_000, receiveMs: 90_000 };

type Axios = typeof import('axios');
let axiosLoaded: Promise<Axios> | undefined;

/**
 * axios is most of this client's size, and in the browser every byte of the first screen's download counts:
 * it is fetched with the first call. Call this to fetch it ahead of time.
 */
export function loadHttpLibrary(): Promise<Axios> {
  // A fetch that failed (no network) is tried again by the next call, not kept as every call's failure.
  axiosLoaded ??= import('axios').catch((error: unknown) => {
    axiosLoaded = undefined;
    throw error;
  });
  return axiosLoaded;
}

/** The app's only door to the HR server. */
export class NetworkClient {
  private static _instance: NetworkClient | undefined;

  // Set on the shared instance by every construction; the HTTP client is made by the first call after it.
  private _baseUrl!: string;
  private _httpClient: AxiosInstance | undefined;
  private _timeouts!: Timeouts;
  private tokenCallback!: TokenCallback | null;
  private tokenType!: TokenType;
  private onUnAuthorizedError!: (refusedToken: string | null) => void;
  private retryInterceptor!: RetryInterceptor | null;

  /** Reconfigures the one process-wide client and returns it; the latest construction's set-up wins. */
  constructor(config: NetworkClientConfig) {
    const shared = NetworkClient._instance ?? this;
    NetworkClient._instance = shared;
    shared.tokenCallback = config.tokenCallback ?? null;
    shared.tokenType = TokenType.bearer;
    shared.onUnAuthorizedError = config.onUnAuthorizedError;
    shared.retryInterceptor = null;
    shared._timeouts = config.timeouts ?? defaultTimeouts;
    shared._baseUrl = config.baseUrl;
    shared._httpClient = undefined;
    return shared;
  }

  /** Always protected. */
  get(
    path: string,
    { query, signal }: { query?: Record<string, unknown> } & CallOptions = {},
  ): Promise<NetworkResponse> {
    return this._send(APIType.protected, { method: 'GET', url: path, params: query }, signal);
  }

  post(
    path: string,
    body: Record<string, unknown>,
    { apiType = APIType.public, signal }: { apiType?: APIType } & CallOptions = {},
  ): Promise<NetworkResponse> {
    return this._send(apiType, { method: 'POST', url: path, data: body }, signal);
  }

  /** `signal` ends the call when it aborts; the call then fails without a `Failure`, as with no answer. */
  private async _send(
    apiType: APIType,
    request: AxiosRequestConfig,
    signal?: AbortSignal,
  ): Promise<NetworkResponse> {
    const axios = await loadHttpLibrary();
    const httpClient = this._getHttpClient(axios);
    this._setInterceptorList(httpClient);
    const token = apiType === APIType.protected ? await this._currentToken() : null;
    const { options } = this._getOptions(apiType, token);
    const watchdog = new StallWatchdog(this._timeouts, axios.AxiosError, signal);
    try {
      return await httpClient.request<unknown>({
        ...request,
        headers: { ...options.headers },
        signal: watchdog.signal,
        onDownloadProgress: watchdog.onProgress,
      });
    } catch (error) {
      return this._handleException(axios, watchdog.timeoutError ?? error, token);
    } finally {
      watchdog.stop();
    }
  }

  private _getHttpClient(axios: Axios): AxiosInstance {
    if (!this._httpClient) {
      this._httpClient = axios.default.create({
        baseURL: this._baseUrl,
        responseType: 'json',
        // The browser's adapter strips Content-Type from a call whose data is undefined, as every GET's is;
        // null sends no body either and keeps the header.
        transformRequest: [(data: unknown) => (data === undefined ? null : JSON.stringify(data))],
      });
      // Every call sets its own headers; axios's common defaults would send "Content-type" as "Content-Type".
      this._httpClient.defaults.headers.common = {};
    }
    return this._httpClient;
  }

  private async _currentToken(): Promise<string | null> {
    if (!this.tokenCallback) {
      throw new Error('Token callback is null. Please provide token callback');
    }
    return (await this.tokenCallback()) || null;
  }

  private _getOptions(apiType: APIType, token: string | null): ApiOptions {
    if (apiType === APIType.public) {
      return new PublicApiOptions();
    }
    return new ProtectedApiOptions(token ? `${this.tokenType} ${token}` : null);
  }

  // Rebuilt before every call, so only interceptors that are safe to reinstall mid-flight belong here.
  private _setInterceptorList(httpClient: AxiosInstance): void {
    httpClient.interceptors.request.clear();
    httpClient.interceptors.response.clear();
    if (this.retryInterceptor) {
      httpClient.interceptors.response.use(undefined, this.retryInterceptor.onRejected);
    }
  }

  private _handleException(axios: Axios, error: unknown, token: string | null): never {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (!response) {
      throw error;
    }
    if (response.status === 401) {
      this.onUnAuthorizedError(token);
    }
    throw failureForStatus(response.status, response.data);
  }
}
