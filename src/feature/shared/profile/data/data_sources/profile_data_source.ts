import type { NetworkClient, NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

export interface ProfileDataSource {
  profile(): Promise<NetworkResponse>;
}

export class ProfileDataSourceImpl implements ProfileDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  profile(): Promise<NetworkResponse> {
    return this.networkClient.get('/api/user/profile/');
  }
}

export const profileDataSourceProvider = autoDisposeProvider(
  'profileDataSourceProvider',
  (get): ProfileDataSource => new ProfileDataSourceImpl(get(restClientProvider)),
);
