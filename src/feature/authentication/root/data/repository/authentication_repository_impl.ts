import type { NetworkResponse } from 'network_client';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';

import type { AuthenticationRepository } from '../../domain/repository/authentication_repository';
import type { AuthenticationDataSource } from '../data_source/authentication_data_source';
import { readChangePasswordResponse, readMessageResponse } from '../model/message_response_model';

export class AuthenticationRepositoryImpl extends BaseRepository implements AuthenticationRepository {
  constructor(private readonly dataSource: AuthenticationDataSource) {
    super();
  }

  register(body: Record<string, string>): Promise<string> {
    return this.messageOf(() => this.dataSource.register(body));
  }

  verifyOTP(body: Record<string, string>): Promise<void> {
    return this.request(async () => void (await this.dataSource.verifyOTP(body)), failWithMessage);
  }

  resendOTP(body: Record<string, string>): Promise<void> {
    return this.request(async () => void (await this.dataSource.resendOTP(body)), failWithMessage);
  }

  forgotPassword(body: Record<string, string>): Promise<string> {
    return this.messageOf(() => this.dataSource.initiateResetPassword(body));
  }

  resetPassword(body: Record<string, string>): Promise<string> {
    return this.messageOf(() => this.dataSource.resetPassword(body));
  }

  changePassword(body: Record<string, string>): Promise<string> {
    return this.request(async () => {
      const response = await this.dataSource.changePassword(body);
      return readChangePasswordResponse(response.data).success.message;
    }, failWithMessage);
  }

  private messageOf(call: () => Promise<NetworkResponse>): Promise<string> {
    return this.request(async () => readMessageResponse((await call()).data).message, failWithMessage);
  }
}
