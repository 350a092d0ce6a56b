import type { NetworkClient, NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { provider } from '@/core/state/provider';

import type { AuthenticationDataSource } from './authentication_data_source';

export class AuthenticationDataSourceImpl implements AuthenticationDataSource {
  constructor(private readonly client: NetworkClient) {}

  login(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/login/', body);
  }

  googleLogin(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/google/', body);
  }
}

export const authenticationDataSourceProvider = provider(
  'authenticationDataSourceProvider',
  (get) => new AuthenticationDataSourceImpl(get(restClientProvider)),
);
