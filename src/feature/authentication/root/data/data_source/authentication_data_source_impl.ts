import { APIType, type NetworkClient, type NetworkResponse } from 'network_client';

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

  register(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/register/', body);
  }

  verifyOTP(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/verify_otp/', body);
  }

  resendOTP(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/resend_otp/', body);
  }

  initiateResetPassword(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/send_password_reset_email/', body);
  }

  resetPassword(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/reset_password/', body);
  }

  changePassword(body: Record<string, string>): Promise<NetworkResponse> {
    return this.client.post('/api/user/change_password/', body, { apiType: APIType.protected });
  }
}

export const authenticationDataSourceProvider = provider(
  'authenticationDataSourceProvider',
  (get) => new AuthenticationDataSourceImpl(get(restClientProvider)),
);
