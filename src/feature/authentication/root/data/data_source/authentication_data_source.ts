import type { NetworkResponse } from 'network_client';

/** Every account call of the app; each sign-in flow adds its own. */
export interface AuthenticationDataSource {
  login(body: Record<string, string>): Promise<NetworkResponse>;
  googleLogin(body: Record<string, string>): Promise<NetworkResponse>;
}
