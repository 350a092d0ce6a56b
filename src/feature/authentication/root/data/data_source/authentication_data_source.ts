import type { NetworkResponse } from 'network_client';

/** Every account call of the app. */
export interface AuthenticationDataSource {
  login(body: Record<string, string>): Promise<NetworkResponse>;
  googleLogin(body: Record<string, string>): Promise<NetworkResponse>;
  register(body: Record<string, string>): Promise<NetworkResponse>;
  verifyOTP(body: Record<string, string>): Promise<NetworkResponse>;
  resendOTP(body: Record<string, string>): Promise<NetworkResponse>;
  initiateResetPassword(body: Record<string, string>): Promise<NetworkResponse>;
  resetPassword(body: Record<string, string>): Promise<NetworkResponse>;
  /** Protected: the server knows the account by its bearer token. */
  changePassword(body: Record<string, string>): Promise<NetworkResponse>;
}
