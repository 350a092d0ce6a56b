import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import type { CacheService } from '@/core/services/cache/cache_service';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { accountIdOf } from '@/core/services/firebase/crash_identity';
import { crashReporter } from '@/core/services/firebase/crash_reporter';
import { provider } from '@/core/state/provider';

import type { AuthenticationDataSource } from '../../../root/data/data_source/authentication_data_source';
import { authenticationDataSourceProvider } from '../../../root/data/data_source/authentication_data_source_impl';
import { LoginRequestModel } from '../../../root/data/model/login_request_model';
import { LoginResponseModel, readGoogleLoginResponse } from '../../../root/data/model/login_response_model';
import type { LoginEntity } from '../../../root/domain/entities/login_entity';
import type { LoginRepository, SavedCredentials } from '../../domain/repository/login_repository';

export class LoginRepositoryImpl extends BaseRepository implements LoginRepository {
  constructor(
    private readonly dataSource: AuthenticationDataSource,
    private readonly cacheService: CacheService,
  ) {
    super();
  }

  login(email: string, password: string): Promise<LoginEntity> {
    return this.request(async () => {
      const body = new LoginRequestModel(email, password).toJson();
      const response = await this.dataSource.login(body);
      const { success } = LoginResponseModel.fromJson(response.data);
      // A different person signs in: nothing of the previous user's session may remain.
      if (this.cacheService.email !== email) await this.cacheService.delete();
      void this.cacheService.setLoggedIn(true);
      void this.cacheService.setBearerToken(success.token.access);
      void this.cacheService.setRefreshToken(success.token.refresh);
      void crashReporter().setUserIdentifier(accountIdOf(success.token.access));
      if (this.cacheService.isRememberMe) void this.cacheService.setCredential(body);
      return success;
    }, failWithMessage);
  }

  getSavedCredentials(): SavedCredentials {
    if (!this.cacheService.isRememberMe) return { email: undefined, password: undefined };
    const credential = this.cacheService.credential;
    return { email: credential?.email, password: credential?.password };
  }

  googleLogin(body: Record<string, string>): Promise<Record<string, unknown>> {
    return this.request(async () => {
      const response = await this.dataSource.googleLogin(body);
      const tokens = readGoogleLoginResponse(response.data);
      void this.cacheService.setLoggedIn(true);
      void this.cacheService.setBearerToken(tokens.access_token);
      void this.cacheService.setRefreshToken(tokens.refresh_token);
      void this.cacheService.setLoginType();
      void crashReporter().setUserIdentifier(accountIdOf(tokens.access_token));
      return response.data as Record<string, unknown>;
    }, failWithMessage);
  }
}

export const loginRepositoryProvider = provider(
  'loginRepositoryProvider',
  (get): LoginRepository =>
    new LoginRepositoryImpl(get(authenticationDataSourceProvider), get(cacheServiceProvider)),
);
